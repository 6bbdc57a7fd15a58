import { NgModule } from '@angular/core';
import { LoadChildren, mapToCanActivate, RouterModule, Routes } from '@angular/router';

import { environment } from '../environments/environment';
import { routeNames } from './app-routes.names';
import { LoginGuard } from './guard/login.guard';
import { DevRoutingModule } from './pages/z_dev/dev-routing.module';
import { PreloadAfterStartUp } from './preload-after-start-up';

// Order matters: the router tries these in turn. Feature modules load apart
// and are all preloaded once the start-up is over.
//
// Where each top-level path lives (the folder names keep their letters for order):
//   ""          the guarded first stop      pages/b_dashboard
//   program     programs and sessions       pages/x_subpages/programs
//   widgets     health widgets              pages/x_subpages/widgets
//   home        the tab shell and its tabs  pages/y_tabs
//   recommended themes and program detail   pages/c_recommended
//   dashboard   the home tab's lists        pages/b_dashboard
//   start       onboarding                  pages/a_onboarding
//   explorer    the library                 pages/d_explorer
//   more        account, reminders, info    pages/f_more
//   surveys     the tester programme        pages/g_tester
//   dev         the developer menu's pages  pages/z_dev
//
// A new screen needs its route name in app-routes.names.ts, its route in its
// feature's routing module and a row in app-routes.testing.ts; the route tests
// check that the three agree.
export const appRoutes: Routes = [
  {
    // The guarded first stop of start-up; shows nothing itself.
    path: '',
    pathMatch: 'full',
    canActivate: mapToCanActivate([LoginGuard]),
    loadChildren: () => import('./pages/b_dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: routeNames.PROGRAMS.HOME_ROOT,
    loadChildren: () => import('./pages/x_subpages/programs/programs.module').then((m) => m.ProgramsModule),
  },
  {
    path: routeNames.WIDGETS.HOME_ROOT,
    loadChildren: () => import('./pages/x_subpages/widgets/widgets.module').then((m) => m.WidgetsModule),
  },
  {
    path: routeNames.HOME,
    loadChildren: () => import('./pages/y_tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: routeNames.RECOMMENDED.HOME_ROOT,
    loadChildren: () => import('./pages/c_recommended/recommended.module').then((m) => m.RecommendedModule),
  },
  {
    path: routeNames.DASHBOARD.HOME_ROOT,
    loadChildren: () => import('./pages/b_dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: routeNames.ONBOARDING.ROOT,
    loadChildren: () => import('./pages/a_onboarding/onboarding.module').then((m) => m.OnboardingModule),
  },
  {
    path: routeNames.EXPLORER.HOME_ROOT,
    loadChildren: () => import('./pages/d_explorer/explorer.module').then((m) => m.ExplorerModule),
  },
  {
    path: routeNames.MORE.HOME_ROOT,
    loadChildren: () => import('./pages/f_more/setting.module').then((m) => m.SettingModule),
  },
  {
    path: routeNames.TESTER.HOME_ROOT,
    loadChildren: () => import('./pages/g_tester/tester.module').then((m) => m.TesterModule),
  },
  {
    // Part of the root module: nothing to fetch.
    path: routeNames.DEV.ROOT,
    loadChildren: () => DevRoutingModule,
  },
  ...('e2eShowcase' in environment ? [{ path: 'e2e-showcase', loadChildren: environment.e2eShowcase as LoadChildren }] : []),
  // No fallback: a navigation to an unknown path fails, reaches the error handler and leaves the
  // current page, where a redirect to the empty path would leave a signed-in user on a blank one.
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: PreloadAfterStartUp })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
