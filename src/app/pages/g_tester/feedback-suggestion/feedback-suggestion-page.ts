/*
 * Gives the shared feedback form the texts, contexts and code of an idea.
 */
import { Component } from '@angular/core';

import { SuggestionCodeEnum } from '../../../api';
import { FEEDBACK_CONTEXTS, FeedbackFormPage } from '../feedback/feedback-form';

/** "Remonter une suggestion": an idea for the app, and what it is about. */
@Component({
  selector: 'app-feedback-suggestion',
  templateUrl: '../feedback/feedback-form.html',
  styleUrl: '../feedback/feedback-form.scss',
  standalone: false,
})
export class FeedbackSuggestionPage extends FeedbackFormPage {
  protected readonly code = SuggestionCodeEnum.SUGGESTION;
  readonly pageTitle = 'Remonter une suggestion';
  readonly heading = 'Quel est votre idée ?';
  readonly detailsLine = 'Donnez nous plus de détails pour comprendre votre idée';
  /**
   * The extra label goes before the last: slice(0, -1) keeps the first seven of the eight labels
   * and slice(-1) adds 'Autre' back at the end, nine in all.
   */
  readonly contentType = [...FEEDBACK_CONTEXTS.slice(0, -1), 'Idée de sujet', ...FEEDBACK_CONTEXTS.slice(-1)];
}
