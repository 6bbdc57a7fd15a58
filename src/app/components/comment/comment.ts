import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';

const HEARTS = 5;

/** A user's review with up to five hearts. */
@Component({
  selector: 'cp-comment',
  templateUrl: './comment.html',
  styleUrl: './comment.scss',
  standalone: false,
  // `title` is an input here, not a tooltip.
  host: { '[attr.title]': 'null' },
})
export class CommentComponent {
  @Input() firstName = 'Camille';
  @Input() lastName = 'Martin';
  @Input() title?: string | null;
  @Input() body?: string | null;
  @Input() stars = 0;
  @Input() note?: number | null;

  constructor() {
    addIcons({ heart });
  }

  /** Out-of-range or fractional counts are clamped and rounded down. */
  get heartCount(): number {
    return Math.min(HEARTS, Math.max(0, Math.floor(Number(this.stars) || 0)));
  }

  get checked(): boolean[] {
    const given = this.heartCount;
    return Array.from({ length: HEARTS }, (_, i) => i < given);
  }

  get initial(): string {
    return (this.lastName ?? '').charAt(0);
  }
}
