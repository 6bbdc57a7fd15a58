import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { E2eNotificationsPage } from './e2e-notifications-page';

/** The schedule of local notifications, for the end-to-end tests only. */
@NgModule({
  declarations: [E2eNotificationsPage],
  imports: [
    CommonModule,
    KeluCpModule,
    RouterModule.forChild([{ path: '', component: E2eNotificationsPage }]),
  ],
})
export class E2eNotificationsModule {}
