import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

const names = routeNames.RECOMMENDED;

const routes: Routes = [
  { path: names.PROGRAM_DETAIL, component: PlaceholderPage },
  { path: names.PROGRAM_DETAIL_ID, component: PlaceholderPage },
  { path: names.PROGRAM_GOAL_EDIT, component: PlaceholderPage },
  { path: names.SUBSCRIBE, component: PlaceholderPage },
  { path: names.THEMATIC, component: PlaceholderPage },
  { path: names.THEMATIC_ID, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecommendedRoutingModule {}
