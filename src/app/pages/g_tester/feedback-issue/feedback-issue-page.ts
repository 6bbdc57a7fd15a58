/*
 * Gives the shared feedback form the texts, contexts and code of a problem report, with no logic
 * of its own.
 */
import { Component } from '@angular/core';

import { SuggestionCodeEnum } from '../../../api';
import { FEEDBACK_CONTEXTS, FeedbackFormPage } from '../feedback/feedback-form';

/** "Remonter un problème": what went wrong in the app, and where. */
@Component({
  selector: 'app-feedback-issue',
  templateUrl: '../feedback/feedback-form.html',
  styleUrl: '../feedback/feedback-form.scss',
  standalone: false,
})
export class FeedbackIssuePage extends FeedbackFormPage {
  protected readonly code = SuggestionCodeEnum.FEEDBACK_ISSUE;
  readonly pageTitle = 'Remonter un problème';
  readonly heading = 'Quel problème avez vous rencontré ?';
  readonly detailsLine = 'Donnez nous plus de détails pour nous aider à régler ce problème 🙂';
  /**
   * The shared list is used as it stands, so its order is the order offered.
   */
  readonly contentType = FEEDBACK_CONTEXTS;
}
