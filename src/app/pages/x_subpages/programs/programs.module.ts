import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { ProgramsRoutingModule } from './programs-routing.module';

/** The pages of a followed program: its current page, its sessions and their ends. */
@NgModule({
  declarations: [...ProgramsRoutingModule.pages],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonIcon,
    ProgramsRoutingModule,
    KeluCpModule,
    PipeModule,
  ],
  // The rating window's controller: the app provides none, so that its code stays out of the first download.
  providers: [ModalController],
})
export class ProgramsModule {}
