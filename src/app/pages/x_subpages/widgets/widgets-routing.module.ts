import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../../app-routes.names';
import { PlaceholderPage } from '../../../common/placeholder/placeholder-page';

const names = routeNames.WIDGETS;

const routes: Routes = [
  { path: names.WIDGET_PERIODS, component: PlaceholderPage },
  { path: names.WIDGET_PERIODS_SYMPTOMS, component: PlaceholderPage },
  { path: names.WIDGET_PERIODS_SAVE, component: PlaceholderPage },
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
export class WidgetsRoutingModule {}
