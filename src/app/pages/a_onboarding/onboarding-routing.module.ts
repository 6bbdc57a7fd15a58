import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { FirstConnexionPage } from './first-connexion/first-connexion-page';
import { Profil1Page } from './profil1/profil1-page';
import { Profil3Page } from './profil3/profil3-page';
import { SigninEmailPage } from './signin-email/signin-email-page';
import { SignupPage } from './signup/signup-page';
import { SignupEmailPage } from './signup-email/signup-email-page';

const names = routeNames.ONBOARDING;

// No guard and no empty path: every step opens for whoever is sent to it.
// The second profile step has no page of its own.
const routes: Routes = [
  { path: names.SIGNUP, component: SignupPage },
  { path: names.SIGNUP_MAIL, component: SignupEmailPage },
  { path: names.SIGN_IN, component: SigninEmailPage },
  { path: names.FIRST_CONNEXION, component: FirstConnexionPage },
  { path: names.PROFILE_1, component: Profil1Page },
  { path: names.PROFILE_3, component: Profil3Page },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingRoutingModule {
  static readonly pages = [
    SignupPage,
    SignupEmailPage,
    SigninEmailPage,
    FirstConnexionPage,
    Profil1Page,
    Profil3Page,
  ];
}
