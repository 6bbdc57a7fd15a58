import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The app's message window. A button press only emits its output: closing the window is the business
 * of whoever opened it.
 */
@Component({
  selector: 'cp-modal',
  templateUrl: './modal.html',
  styleUrl: './modal.scss',
  standalone: false,
})
export class Modal {
  @Input() title?: string;
  /** Markup from the app or the server; the binding sanitises it, so scripts and handlers never run. */
  @Input() body?: string;
  @Input() primaryButtonText?: string = 'OK';
  @Input() secondaryButtonText?: string;
  @Input() thirdButtonText?: string;

  @Output() primaryAction = new EventEmitter<void>();
  @Output() secondaryAction = new EventEmitter<void>();
  @Output() thirdAction = new EventEmitter<void>();
}
