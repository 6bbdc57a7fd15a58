import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { E2eWidgetsPage } from './e2e-widgets-page';

/** The followed widgets as buttons that open their pages, for the end-to-end tests only. */
@NgModule({
  declarations: [E2eWidgetsPage],
  imports: [CommonModule, KeluCpModule, RouterModule.forChild([{ path: '', component: E2eWidgetsPage }])],
})
export class E2eWidgetsModule {}
