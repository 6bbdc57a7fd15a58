import { Directive, EventEmitter, Output } from '@angular/core';

/** Makes a card a button: a tap, or Enter once it has the focus, is told by `cpTap`. */
@Directive({
  selector: '[cpTap]',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'cpTap.emit()',
    '(keydown.enter)': 'cpTap.emit()',
  },
})
export class TapTarget {
  @Output() readonly cpTap = new EventEmitter<void>();
}
