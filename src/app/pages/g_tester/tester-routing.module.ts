import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routeNames } from '../../app-routes.names';
import { FeedbackIssuePage } from './feedback-issue/feedback-issue-page';
import { FeedbackSuggestionPage } from './feedback-suggestion/feedback-suggestion-page';
import { SurveyPage } from './survey/survey-page';

const names = routeNames.TESTER;

// No guard: the more tab opens the problem report for every user. The survey tab itself is a tab
// of the tab shell, at /home/surveys.
const routes: Routes = [
  { path: names.FEEDBACK_ISSUE, component: FeedbackIssuePage },
  { path: names.FEEDBACK_SUGGESTION, component: FeedbackSuggestionPage },
  { path: names.SURVEY_ID, component: SurveyPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TesterRoutingModule {
  /** The pages this module declares itself; the vote, list and suggestion pages come shared. */
  static readonly pages = [FeedbackIssuePage, FeedbackSuggestionPage, SurveyPage];
}
