import { Component, ElementRef, inject, Input } from '@angular/core';

/** A wide home-screen card. The host answers the tap on the element; the keyboard taps it too. */
@Component({
  selector: 'cp-card-main-large',
  templateUrl: './card-main-large.html',
  styleUrl: './card-main-large.scss',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    // `title` is an input here, not a tooltip.
    '[attr.title]': 'null',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class CardMainLarge {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() imageUrl?: string;
  @Input() title?: string;
  @Input() firstTagLabel?: string;
  @Input() nbTag?: number;
  @Input() addOpacityOverlay = true;

  press(event: Event): void {
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
