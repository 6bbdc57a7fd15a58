import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { AuthorPage } from './author/author-page';
import { ContentPage } from './content/content-page';
import { ContentList } from './content-list/content-list-page';
import { QuizPage } from './quiz/quiz-page';
import { Suggestion } from './suggestion/suggestion-page';
import { VotePage } from './vote/vote-page';

const names = routeNames.EXPLORER;

// No guard, no redirect and nothing at the bare /explorer: the app always opens a page by name.
const routes: Routes = [
  { path: names.CONTENT, component: ContentPage },
  { path: names.CONTENT_ID, component: ContentPage },
  { path: names.CONTENT_LIST, component: ContentList },
  { path: names.CONTENT_LIST_ID, component: ContentList },
  { path: names.VOTE, component: VotePage },
  { path: names.QUIZ, component: QuizPage },
  { path: names.QUIZ_ID, component: QuizPage },
  { path: names.SUGGESTION, component: Suggestion },
  { path: names.AUTHOR, component: AuthorPage },
  { path: names.AUTHOR_ID, component: AuthorPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExplorerRoutingModule {
  /** The pages this module declares itself; the vote, list and suggestion pages come shared. */
  static readonly pages = [AuthorPage, ContentPage, QuizPage];
}
