/*
 * Gives the two developer pages their addresses; they are plain component routes with nothing
 * fetched on demand, and `DevModule`, not this module, declares the components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { EnvPage } from './env/env-page';
import { ShowCasePage } from './show-case/show-case-page';

const routes: Routes = [
  { path: routeNames.DEV.SHOW_CASE, component: ShowCasePage },
  { path: routeNames.DEV.ENV_PAGE, component: EnvPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DevRoutingModule {}
