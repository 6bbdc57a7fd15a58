import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

const names = routeNames.TESTER;

const routes: Routes = [
  { path: names.FEEDBACK_ISSUE, component: PlaceholderPage },
  { path: names.FEEDBACK_SUGGESTION, component: PlaceholderPage },
  { path: names.SURVEY_ID, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TesterRoutingModule {}
