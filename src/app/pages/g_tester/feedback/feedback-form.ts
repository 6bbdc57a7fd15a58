import { Directive } from '@angular/core';

import { SuggestionFormPage } from '../../d_explorer/suggestion/suggestion-form';

/** The labels both feedback pages offer as context; the idea page adds one before the last. */
export const FEEDBACK_CONTEXTS = ['Article', 'Vidéo', 'Podcast', 'Programme', 'Séance', 'Objectif', 'Suivi santé', 'Autre'];

/**
 * The tester's written feedback, a problem or an idea: one screen for both, a chosen context and a
 * free text, sent as a suggestion of the page's own code.
 */
@Directive()
export abstract class FeedbackFormPage extends SuggestionFormPage {
  abstract readonly pageTitle: string;
  abstract readonly heading: string;
  /** The line above the free text. */
  abstract readonly detailsLine: string;
  /** The context labels, in the order offered. */
  abstract readonly contentType: readonly string[];
}
