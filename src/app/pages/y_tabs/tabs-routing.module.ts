import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { TabsPage } from './tabs-page';

// The shell holds the tab bar; each tab brings its own module, loaded when first
// shown, so the shell never pulls the tabs' pages into its own download.
// No default child: nothing navigates to /home alone.
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: routeNames.DASHBOARD.HOME_ROOT,
        loadChildren: () => import('./b_dashboard/tab-dashboard.module').then((m) => m.TabDashboardPageModule),
      },
      {
        path: routeNames.RECOMMENDED.HOME_ROOT,
        loadChildren: () => import('./c_recommended/tab-recommended.module').then((m) => m.TabRecommendedModule),
      },
      {
        path: routeNames.EXPLORER.HOME_ROOT,
        loadChildren: () => import('./d_explorer/tab-explorer.module').then((m) => m.TabExplorerPageModule),
      },
      {
        path: routeNames.TESTER.HOME_ROOT,
        loadChildren: () => import('./e_survey/tab-survey.module').then((m) => m.TabSurveyPageModule),
      },
      {
        path: routeNames.MORE.HOME_ROOT,
        loadChildren: () => import('./f_more/tab-more.module').then((m) => m.TabMorePageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
