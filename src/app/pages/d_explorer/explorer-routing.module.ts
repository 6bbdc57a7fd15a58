import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

const names = routeNames.EXPLORER;

const routes: Routes = [
  { path: names.CONTENT, component: PlaceholderPage },
  { path: names.CONTENT_ID, component: PlaceholderPage },
  { path: names.CONTENT_LIST, component: PlaceholderPage },
  { path: names.CONTENT_LIST_ID, component: PlaceholderPage },
  { path: names.VOTE, component: PlaceholderPage },
  { path: names.QUIZ, component: PlaceholderPage },
  { path: names.QUIZ_ID, component: PlaceholderPage },
  { path: names.SUGGESTION, component: PlaceholderPage },
  { path: names.AUTHOR, component: PlaceholderPage },
  { path: names.AUTHOR_ID, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExplorerRoutingModule {}
