import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { ExplorerSharedModule } from '../d_explorer/explorer-shared.module';
import { TesterRoutingModule } from './tester-routing.module';

/** The tester programme's pages outside the tab bar: the two feedback forms and the survey page. */
@NgModule({
  declarations: [...TesterRoutingModule.pages],
  imports: [
    CommonModule,
    FormsModule,
    ExplorerSharedModule,
    KeluCpModule,
    PipeModule,
    TesterRoutingModule,
  ],
})
export class TesterModule {}
