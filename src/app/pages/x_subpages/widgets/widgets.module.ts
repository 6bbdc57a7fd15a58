import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PlaceholderModule } from '../../../common/placeholder/placeholder.module';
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
    KeluCpModule,
    PipeModule,
    PlaceholderModule,
    WidgetsRoutingModule,
  ],
})
export class WidgetsModule {}
