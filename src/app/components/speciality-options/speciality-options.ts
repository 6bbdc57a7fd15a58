import { Component, Input } from '@angular/core';

import type { VocabularyWordDto } from '../../api';

/**
 * The choices of a speciality list: a prompt, then each speciality by its label. The form's value
 * written on the list before these choices came would not show, so the choice to show is given too.
 */
@Component({
  selector: 'select[cpSpecialities]',
  templateUrl: './speciality-options.html',
  standalone: false,
})
export class SpecialityOptionsCp {
  @Input() cpSpecialities?: VocabularyWordDto[];
  /** The label of the chosen speciality; none shows the prompt. */
  @Input() chosen = '';
}
