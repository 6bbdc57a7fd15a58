import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { SettingPage } from './coming-soon/setting-page';
import { SettingRoutingModule } from './setting-routing.module';

/** The more area: account, reminders, information and the pages still to come. */
@NgModule({
  declarations: [...SettingRoutingModule.pages],
  imports: [
    CommonModule,
    FormsModule,
    IonToggle,
    IonDatetime,
    IonModal,
    IonIcon,
    // /more itself, with no further segment, shows the settings page.
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: SettingPage }]),
    SettingRoutingModule,
    KeluCpModule,
    PipeModule,
  ],
})
export class SettingModule {}
