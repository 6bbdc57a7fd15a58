import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

const names = routeNames.DASHBOARD;

// No page at the module's own empty path: the guarded empty root path mounts
// this module too, and shows nothing there.
const routes: Routes = [
  { path: names.MY_PROGRAMS, component: PlaceholderPage },
  { path: names.MY_WIDGETS, component: PlaceholderPage },
  { path: names.RECENTLY_CONSULTED, component: PlaceholderPage },
  { path: names.FAVORITES, component: PlaceholderPage },
  { path: names.NOVELTIES, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardRoutingModule {}
