/*
 * Bundles the widget pages with the forms, Ionic, shared component and pipe modules their
 * templates draw on. The declarations come from the routing module's list, so a new page is added
 * there, not here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { WidgetsRoutingModule } from './widgets-routing.module';

@NgModule({
  declarations: [...WidgetsRoutingModule.pages],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonIcon,
    IonSelect,
    IonSelectOption,
    KeluCpModule,
    PipeModule,
    WidgetsRoutingModule,
  ],
})
export class WidgetsModule {}
