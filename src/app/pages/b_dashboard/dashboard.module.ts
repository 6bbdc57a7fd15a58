/*
 * Declares the dashboard pages and imports the components, pipes and forms support available to
 * their templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { DashboardRoutingModule } from './dashboard-routing.module';

/**
 * The declarations come from the routing module's `pages` list, so a new page must be added there
 * as well as to the routes.
 */
@NgModule({
  declarations: [...DashboardRoutingModule.pages],
  imports: [CommonModule, FormsModule, IonIcon, DashboardRoutingModule, KeluCpModule, PipeModule],
})
export class DashboardPageModule {}
