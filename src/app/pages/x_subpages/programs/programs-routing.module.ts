import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../../app-routes.names';
import { PlaceholderPage } from '../../../common/placeholder/placeholder-page';
import { ProgramCurrent } from './program-current/program-current';

const names = routeNames.PROGRAMS;

const routes: Routes = [
  { path: names.PROGRAM_END, component: PlaceholderPage },
  { path: names.PROGRAM_CURRENT_ID, component: ProgramCurrent },
  { path: names.SESSION_CURRENT_ID, component: PlaceholderPage },
  { path: names.SESSION_TEXT, component: PlaceholderPage },
  { path: names.SESSION_TEXT_ID, component: PlaceholderPage },
  { path: names.SESSION_END_ID, component: PlaceholderPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgramsRoutingModule {
  /** The pages of the module, which declares exactly these. */
  static readonly pages = [ProgramCurrent];
}
