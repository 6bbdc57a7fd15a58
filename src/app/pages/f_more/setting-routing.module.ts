/*
 * Maps the paths under /more to their page components and registers them as child routes. The
 * route table serves the router, while the static list holds the same components for use from
 * outside the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { AccountVerificationPage } from './account-verification/account-verification-page';
import { ContactPage } from './coming-soon/contact-page';
import { FamilyPage } from './coming-soon/family-page';
import { MembershipPage } from './coming-soon/membership-page';
import { SettingPage } from './coming-soon/setting-page';
import { SocialMediaPage } from './coming-soon/social-media-page';
import { SponsorshipPage } from './coming-soon/sponsorship-page';
import { Credits } from './credits/credits-page';
import { ExpertsPage } from './experts/experts-page';
import { HandledataPage } from './handledata/handledata-page';
import { LegalsPage } from './legals/legals-page';
import { MyAccountPage } from './my-account/my-account-page';
import { ReminderPage } from './reminder/reminder-page';
import { RemotePage } from './remote/remote-page';

/**
 * RemotePage looks up its code under routepaths._ID, so the REMOTE_PAGE_ID path has to carry a
 * parameter of that name.
 */
const names = routeNames.MORE;

// No guard anywhere: the sign-up page shows the terms of use (remote/CGU) before any account
// exists. No wildcard either: an unknown path under /more matches nothing.
const routes: Routes = [
  { path: names.MY_ACCOUNT, component: MyAccountPage },
  { path: names.MAIL_VERIFICATION, component: AccountVerificationPage },
  { path: names.REMINDER, component: ReminderPage },
  { path: names.LEGALS, component: LegalsPage },
  { path: names.FAMILY, component: FamilyPage },
  { path: names.CONTACT, component: ContactPage },
  { path: names.MEMBERSHIP, component: MembershipPage },
  { path: names.SOCIAL_MEDIA, component: SocialMediaPage },
  { path: names.SETTING, component: SettingPage },
  { path: names.HANDLE_DATA, component: HandledataPage },
  { path: names.SPONSORSHIP, component: SponsorshipPage },
  { path: names.EXPERTS, component: ExpertsPage },
  { path: names.CREDITS, component: Credits },
  { path: names.REMOTE_PAGE_ID, component: RemotePage },
];

/**
 * With forChild the routes join the router set up at the root instead of creating a second one.
 * Exporting RouterModule hands its directives to the module that imports this one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingRoutingModule {
  /**
   * Holds the same components as the routes above, but nothing ties the two together: a new page
   * has to be added to both. This module declares none of them, and those marked standalone:
   * false, such as RemotePage, need an NgModule that does.
   */
  static readonly pages = [
    MyAccountPage,
    SettingPage,
    AccountVerificationPage,
    ContactPage,
    FamilyPage,
    LegalsPage,
    MembershipPage,
    ReminderPage,
    SponsorshipPage,
    SocialMediaPage,
    HandledataPage,
    RemotePage,
    Credits,
    ExpertsPage,
  ];
}
