/*
 * Ties the widget path names to their page components and exposes them as child routes. The same
 * components are gathered in `pages`, which the widgets module spreads into its declarations, so
 * routing and declaring are kept side by side here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../../app-routes.names';
import { Periods } from './complex/periods/periods';
import { PeriodsSave } from './complex/periods/periods-save/periods-save';
import { PeriodsSymptoms } from './complex/periods/periods-symptoms/periods-symptoms';
import { PrescriptionAdd } from './complex/rdv/prescription-add/prescription-add';
import { Rdv } from './complex/rdv/rdv';
import { RdvAdd } from './complex/rdv/rdv-add/rdv-add';
import { SimpleWidget } from './simple-widget/simple-widget';
import { WidgetGoalEdit } from './widget-goal-edit/widget-goal-edit';
import { WidgetList } from './widget-list/widget-list';
import { WidgetNote } from './widget-note/widget-note';

const names = routeNames.WIDGETS;

// No guard: every widget page but the list needs the navigation state its opener gives.
const routes: Routes = [
  { path: names.WIDGET_PERIODS, component: Periods },
  { path: names.WIDGET_PERIODS_SYMPTOMS, component: PeriodsSymptoms },
  { path: names.WIDGET_PERIODS_SAVE, component: PeriodsSave },
  { path: names.WIDGET_LIST, component: WidgetList },
  { path: names.WIDGET_SIMPLE, component: SimpleWidget },
  { path: names.WIDGET_GOAL_EDIT, component: WidgetGoalEdit },
  { path: names.WIDGET_NOTE, component: WidgetNote },
  { path: names.WIDGET_RDV, component: Rdv },
  { path: names.WIDGET_RDV_ADD, component: RdvAdd },
  { path: names.WIDGET_RDV_PRESCRIPTION, component: PrescriptionAdd },
];

/**
 * `forChild` adds the routes without providing the router a second time, which is left to the root
 * of the app.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WidgetsRoutingModule {
  /**
   * A page added to `routes` belongs here too: the widgets module declares only what this list
   * holds, and a non-standalone component must be declared before its template can use the
   * module's imports.
   */
  static readonly pages = [
    Periods,
    PeriodsSymptoms,
    PeriodsSave,
    WidgetList,
    SimpleWidget,
    WidgetGoalEdit,
    WidgetNote,
    Rdv,
    RdvAdd,
    PrescriptionAdd,
  ];
}
