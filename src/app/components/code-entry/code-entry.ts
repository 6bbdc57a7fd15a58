import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';

import { pageTimers } from '../../utils/TimerManager';

const CODE_LENGTH = 6;
const FOCUS_DELAY_MS = 100;
const BLUR_DELAY_MS = 50;

/**
 * The field for the six-character code the server e-mails. It takes the focus once drawn, which
 * opens the keypad; at the sixth character the keypad is put away and the code handed on. Every
 * keystroke is told first, so the page can clear its messages.
 */
@Component({
  selector: 'cp-code-entry',
  templateUrl: './code-entry.html',
  styleUrl: './code-entry.scss',
  standalone: false,
})
export class CodeEntryCp {
  @Input({ required: true }) inputId!: string;
  /** Each change of the text, before a whole code is handed on. */
  @Output() edited = new EventEmitter<void>();
  @Output() completed = new EventEmitter<string>();

  @ViewChild('input') input?: ElementRef<HTMLInputElement>;

  readonly codeLength = CODE_LENGTH;
  code = '';

  private readonly timers = pageTimers();

  constructor() {
    this.timers.execTimeout('focus', FOCUS_DELAY_MS, () => this.input?.nativeElement.focus());
  }

  onCodeChange(): void {
    this.edited.emit();
    if (this.code.length === CODE_LENGTH) {
      this.timers.execTimeout('blur', BLUR_DELAY_MS, () => this.input?.nativeElement.blur());
      this.completed.emit(this.code);
    }
  }
}
