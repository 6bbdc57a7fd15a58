import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { TabExplorerPage } from './tab-explorer-page';

/** The library tab, loaded apart from the tab shell. */
@NgModule({
  declarations: [TabExplorerPage],
  imports: [
    CommonModule,
    FormsModule,
    IonIcon,
    KeluCpModule,
    PipeModule,
    RouterModule.forChild([{ path: '', component: TabExplorerPage }]),
  ],
})
export class TabExplorerPageModule {}
