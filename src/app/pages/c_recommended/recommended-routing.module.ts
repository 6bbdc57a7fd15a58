/*
 * Maps the recommended paths to their page components and exports the router module with those
 * routes registered. The same class holds the list of pages that the feature module spreads into
 * its declarations, so a new page here needs both a route and an entry in that list.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { ProgramDetailPage } from './program-detail/program-detail-page';
import { ProgramGoalEditPage } from './program-goal-edit/program-goal-edit-page';
import { SubscribePage } from './subscribe/subscribe-page';
import { Thematic } from './thematic/thematic';

const names = routeNames.RECOMMENDED;

// No empty path: /recommended itself is the tab at /home/recommended.
const routes: Routes = [
  { path: names.PROGRAM_DETAIL, component: ProgramDetailPage },
  { path: names.PROGRAM_DETAIL_ID, component: ProgramDetailPage },
  { path: names.PROGRAM_GOAL_EDIT, component: ProgramGoalEditPage },
  { path: names.SUBSCRIBE, component: SubscribePage },
  { path: names.THEMATIC, component: Thematic },
  { path: names.THEMATIC_ID, component: Thematic },
];

/**
 * Child routes add to the application's router instead of creating a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecommendedRoutingModule {
  /** The pages of the module, which declares exactly these. */
  static readonly pages = [SubscribePage, ProgramGoalEditPage, ProgramDetailPage, Thematic];
}
