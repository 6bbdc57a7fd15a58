import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { PlaceholderPage } from '../../common/placeholder/placeholder-page';

const names = routeNames.MORE;

const routes: Routes = [
  // /more itself shows the settings page.
  { path: '', component: PlaceholderPage },
  { path: names.MY_ACCOUNT, component: PlaceholderPage },
  { path: names.MAIL_VERIFICATION, component: PlaceholderPage },
  { path: names.REMINDER, component: PlaceholderPage },
  { path: names.LEGALS, component: PlaceholderPage },
  { path: names.FAMILY, component: PlaceholderPage },
  { path: names.CONTACT, component: PlaceholderPage },
  { path: names.MEMBERSHIP, component: PlaceholderPage },
  { path: names.SOCIAL_MEDIA, component: PlaceholderPage },
  { path: names.SETTING, component: PlaceholderPage },
  { path: names.HANDLE_DATA, component: PlaceholderPage },
  { path: names.SPONSORSHIP, component: PlaceholderPage },
  { path: names.EXPERTS, component: PlaceholderPage },
  { path: names.CREDITS, component: PlaceholderPage },
  { path: names.REMOTE_PAGE_ID, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingRoutingModule {}
