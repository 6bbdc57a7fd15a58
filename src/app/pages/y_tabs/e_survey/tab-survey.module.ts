import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { PipeModule } from '../../../pipe/pipe.module';
import { TabSurveyPage } from './tab-survey-page';

/** The tester tab, loaded apart from the tab shell. */
@NgModule({
  declarations: [TabSurveyPage],
  imports: [CommonModule, IonIcon, KeluCpModule, PipeModule, RouterModule.forChild([{ path: '', component: TabSurveyPage }])],
})
export class TabSurveyPageModule {}
