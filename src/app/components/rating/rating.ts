import { Component, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';

import { IconRating } from './icon-rating';

/**
 * Five hearts, a note from 0 to 5 in half steps. Repeated taps on one heart
 * cycle through half, full and empty; a tap on another heart makes it half.
 */
@Component({
  selector: 'cp-rating',
  templateUrl: './rating.html',
  styleUrl: './rating.scss',
  standalone: false,
})
export class Rating extends IconRating implements OnInit {
  readonly icon = 'heart';
  readonly groupLabel = 'Note en cœurs';
  readonly itemLabel = 'Cœur';

  /** The heart that the current run of taps applies to. */
  currentHeartIndex = 0;
  /** Taps counted on that heart: 0, 1 or 2. */
  nbClick = 0;

  constructor() {
    super();
    addIcons({ heart });
  }

  ngOnInit(): void {
    this.currentHeartIndex = Math.round(this.note ?? 0);
    this.nbClick = 0;
  }

  tap(position: number): void {
    this.onHeartClick(position);
  }

  onHeartClick(index: number): void {
    if (index !== this.currentHeartIndex || this.nbClick === 0) {
      this.note = index + 0.5;
      this.nbClick = 1;
    } else if (this.nbClick === 1) {
      this.note = index + 1;
      this.nbClick = 2;
    } else {
      this.note = index;
      this.nbClick = 0;
    }
    this.currentHeartIndex = index;
    this.onClick.emit(this.note);
  }
}
