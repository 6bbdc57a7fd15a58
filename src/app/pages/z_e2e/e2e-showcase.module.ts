/*
 * Puts the showcase page at this module's root and further test screens below it, each fetched
 * when its address is first visited. Those screens are siblings of the empty path, not its
 * children, so each one replaces the showcase page instead of showing inside it. A new screen
 * needs its own module and one more route here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { E2eShowcasePage } from './e2e-showcase-page';

/** Shared components on one screen for the end-to-end tests; mounted only in the e2e build. */
@NgModule({
  declarations: [E2eShowcasePage],
  imports: [
    CommonModule,
    KeluCpModule,
    RouterModule.forChild([
      { path: '', component: E2eShowcasePage },
      { path: 'players', loadChildren: () => import('./players/e2e-players.module').then((m) => m.E2ePlayersModule) },
      { path: 'rating', loadChildren: () => import('./rating/e2e-rating.module').then((m) => m.E2eRatingModule) },
      { path: 'widgets', loadChildren: () => import('./widgets/e2e-widgets.module').then((m) => m.E2eWidgetsModule) },
      {
        path: 'notifications',
        loadChildren: () => import('./notifications/e2e-notifications.module').then((m) => m.E2eNotificationsModule),
      },
    ]),
  ],
})
export class E2eShowcaseModule {}
