import { Component } from '@angular/core';

import { SuggestionCodeEnum } from '../../../api';
import { SuggestionFormPage } from './suggestion-form';

/** "Proposer un contenu": a subject the user would like to read about, and why. */
@Component({
  selector: 'app-suggestion',
  templateUrl: './suggestion-page.html',
  styleUrl: './suggestion-page.scss',
  standalone: false,
})
export class Suggestion extends SuggestionFormPage {
  protected readonly code = SuggestionCodeEnum.EXTERNAL_PROPOSITION;
}
