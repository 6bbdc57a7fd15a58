import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

// The tab shell page with its tab bar comes as the parent's component; the
// tabs are named by route and never import their pages' modules.
const routes: Routes = [
  {
    path: '',
    children: [
      { path: routeNames.DASHBOARD.HOME_ROOT, component: PlaceholderPage },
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
      { path: routeNames.MORE.HOME_ROOT, component: PlaceholderPage },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
