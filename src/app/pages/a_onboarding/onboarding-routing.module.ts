import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

const names = routeNames.ONBOARDING;

// The second profile step has no page of its own.
const routes: Routes = [
  { path: names.SIGNUP, component: PlaceholderPage },
  { path: names.SIGNUP_MAIL, component: PlaceholderPage },
  { path: names.SIGN_IN, component: PlaceholderPage },
  { path: names.FIRST_CONNEXION, component: PlaceholderPage },
  { path: names.PROFILE_1, component: PlaceholderPage },
  { path: names.PROFILE_3, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingRoutingModule {}
