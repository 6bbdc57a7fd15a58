import { Component, Input } from '@angular/core';

/** The square picture card under the program and media cards, which add their own overlays. */
@Component({
  selector: 'cp-common-card',
  templateUrl: './common-card.html',
  styleUrl: './common-card.scss',
  standalone: false,
  // `title` is an input here, not a tooltip.
  host: { '[attr.title]': 'null' },
})
export class CommonCardCp {
  @Input() imageUrl?: string;
  @Input() title?: string;
  @Input() subtitle?: string;
  @Input() metadata?: string;
}
