import { Directive, HostListener } from '@angular/core';

import { pageTimers } from '../../utils/TimerManager';

const ENTER_KEY_CODE = 13;

function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.keyCode === ENTER_KEY_CODE;
}

/** Enter closes the soft keyboard instead of submitting the form. */
@Directive({
  selector: '[blurOnEnter]',
  standalone: false,
})
export class BlurOnEnter {
  private readonly timers = pageTimers();

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (isEnter(event)) event.preventDefault();
  }

  @HostListener('keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    if (!isEnter(event)) return;
    // Let the key's own handling end before the focus goes.
    this.timers.execTimeout('blur', 10, () => document.querySelectorAll('input').forEach((input) => input.blur()));
  }
}
