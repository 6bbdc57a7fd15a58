import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { E2eShowcasePage } from './e2e-showcase-page';

/** Shared components on one screen for the end-to-end tests; mounted only in the e2e build. */
@NgModule({
  declarations: [E2eShowcasePage],
  imports: [CommonModule, KeluCpModule, RouterModule.forChild([{ path: '', component: E2eShowcasePage }])],
})
export class E2eShowcaseModule {}
