import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { TabMorePage } from './tab-more-page';

/** The more tab, loaded on its own the first time it is shown. */
@NgModule({
  declarations: [TabMorePage],
  imports: [CommonModule, IonIcon, KeluCpModule, PipeModule, RouterModule.forChild([{ path: '', component: TabMorePage }])],
})
export class TabMorePageModule {}
