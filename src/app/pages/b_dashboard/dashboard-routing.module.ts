import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { FavoritesPage } from './favorites/favorites-page';
import { MyPrograms } from './my-programs/my-programs-page';
import { MyWidgets } from './my-widgets/my-widgets-page';
import { Novelties } from './novelties/novelties-page';
import { RecentlyConsulted } from './recently-consulted/recently-consulted-page';

const names = routeNames.DASHBOARD;

// No page at the module's own empty path: the guarded empty root path mounts
// this module too, and shows nothing there.
const routes: Routes = [
  { path: names.MY_PROGRAMS, component: MyPrograms },
  { path: names.MY_WIDGETS, component: MyWidgets },
  { path: names.RECENTLY_CONSULTED, component: RecentlyConsulted },
  { path: names.FAVORITES, component: FavoritesPage },
  { path: names.NOVELTIES, component: Novelties },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardRoutingModule {
  static readonly pages = [MyPrograms, MyWidgets, RecentlyConsulted, FavoritesPage, Novelties];
}
