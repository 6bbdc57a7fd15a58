import { Component } from '@angular/core';

import { BasePage } from '../../../../common/base-page';

/** A bundled picture: the page fetches nothing from outside the app. */
export const PROGRAM_END_PICTURE = 'assets/images/program-end.svg';

/** The end of a program, shown at its route only. */
@Component({
  selector: 'app-program-end',
  templateUrl: './program-end.html',
  styleUrl: './program-end.scss',
  standalone: false,
})
export class ProgramEnd extends BasePage {
  readonly picture = PROGRAM_END_PICTURE;

  ShowPopup(): void {
    window.alert('Terminer ce programme popup');
  }
}
