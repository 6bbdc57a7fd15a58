import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';

import { IconRating } from '../rating/icon-rating';

/** Five dots, a whole note from 1 to 5; a tap on a dot always gives that dot's note. */
@Component({
  selector: 'cp-rating-number',
  // Same row as the hearts, with dots.
  templateUrl: '../rating/rating.html',
  styleUrl: './rating-number.scss',
  standalone: false,
})
export class RatingNumber extends IconRating {
  readonly icon = 'ellipse';
  readonly groupLabel = 'Note de 1 à 5';
  readonly itemLabel = 'Note';

  constructor() {
    super();
    addIcons({ ellipse });
  }

  tap(position: number): void {
    this.onUpdate(position);
  }

  onUpdate(index: number): void {
    this.note = index + 1;
    this.onClick.emit(this.note);
  }
}
