import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { TabDashboardPage } from './tab-dashboard-page';

/** The home tab, loaded on its own the first time it is shown. */
@NgModule({
  declarations: [TabDashboardPage],
  imports: [CommonModule, KeluCpModule, PipeModule, RouterModule.forChild([{ path: '', component: TabDashboardPage }])],
})
export class TabDashboardPageModule {}
