/*
 * Gathers the onboarding pages in one Angular module: the routing module supplies both the routes
 * and, through its `pages` list, the components declared here, so a page added to that list is
 * declared without a change in this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { OnboardingRoutingModule } from './onboarding-routing.module';

@NgModule({
  declarations: [...OnboardingRoutingModule.pages],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    KeluCpModule,
    OnboardingRoutingModule,
    PipeModule,
  ],
})
export class OnboardingModule {}
