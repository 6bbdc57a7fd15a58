import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../../app-routes.names';
import { PlaceholderPage } from '../../../common/placeholder/placeholder-page';
import { Periods } from './complex/periods/periods';
import { PeriodsSave } from './complex/periods/periods-save/periods-save';
import { PeriodsSymptoms } from './complex/periods/periods-symptoms/periods-symptoms';

const names = routeNames.WIDGETS;

// No guard: every widget page needs the navigation state its opener gives.
const routes: Routes = [
  { path: names.WIDGET_PERIODS, component: Periods },
  { path: names.WIDGET_PERIODS_SYMPTOMS, component: PeriodsSymptoms },
  { path: names.WIDGET_PERIODS_SAVE, component: PeriodsSave },
  { path: names.WIDGET_LIST, component: PlaceholderPage },
  { path: names.WIDGET_SIMPLE, component: PlaceholderPage },
  { path: names.WIDGET_GOAL_EDIT, component: PlaceholderPage },
  { path: names.WIDGET_NOTE, component: PlaceholderPage },
  { path: names.WIDGET_RDV, component: PlaceholderPage },
  { path: names.WIDGET_RDV_ADD, component: PlaceholderPage },
  { path: names.WIDGET_RDV_PRESCRIPTION, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WidgetsRoutingModule {
  static readonly pages = [Periods, PeriodsSymptoms, PeriodsSave];
}
