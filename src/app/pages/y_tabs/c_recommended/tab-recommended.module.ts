import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { TabRecommendedPage } from './tab-recommended-page';

/** The recommended tab alone, loaded with its tab and not with the tab shell. */
@NgModule({
  declarations: [TabRecommendedPage],
  imports: [CommonModule, IonIcon, KeluCpModule, PipeModule, RouterModule.forChild([{ path: '', component: TabRecommendedPage }])],
})
export class TabRecommendedModule {}
