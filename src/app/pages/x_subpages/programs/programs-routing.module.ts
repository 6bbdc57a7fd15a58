/*
 * Maps the paths of the programs feature to their page components and registers them as child
 * routes. The same class carries the list of those pages, which ProgramsModule spreads into its
 * declarations, so a page added to the routes must also be added there to be declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../../app-routes.names';
import { ProgramCurrent } from './program-current/program-current';
import { ProgramEnd } from './program-end/program-end';
import { SessionCurrent } from './session-current/session-current';
import { SessionEnd } from './session-end/session-end';
import { SessionText } from './session-text/session-text';

const names = routeNames.PROGRAMS;

/**
 * The router tries these in order and takes the first match.
 */
const routes: Routes = [
  { path: names.PROGRAM_END, component: ProgramEnd },
  { path: names.PROGRAM_CURRENT_ID, component: ProgramCurrent },
  { path: names.SESSION_CURRENT_ID, component: SessionCurrent },
  { path: names.SESSION_TEXT, component: SessionText },
  // No screen opens it; without the navigation state the page shows nothing.
  { path: names.SESSION_TEXT_ID, component: SessionText },
  { path: names.SESSION_END_ID, component: SessionEnd },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgramsRoutingModule {
  /** The pages of the module, which declares exactly these. */
  static readonly pages = [ProgramCurrent, ProgramEnd, SessionText, SessionCurrent, SessionEnd];
}
