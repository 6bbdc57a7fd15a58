import { Component, ElementRef, inject, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** A goal, chosen or not. The host answers the tap on the element; the keyboard taps it too. */
@Component({
  selector: 'cp-card-goal',
  templateUrl: './card-goal.html',
  styleUrl: './card-goal.scss',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-pressed]': 'selected',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class CardGoal {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() cardTitle?: string;
  @Input() imageUrl?: string;
  @Input() selected = true;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  press(event: Event): void {
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
