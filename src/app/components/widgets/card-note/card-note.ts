import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircle, pencil } from 'ionicons/icons';

/** The note of the day shown, or the prompt to add one. */
@Component({
  selector: 'cp-card-note',
  templateUrl: './card-note.html',
  styleUrl: './card-note.scss',
  standalone: false,
})
export class CardNote {
  @Input() comment?: string | null;

  /** Carries the tap; hosts only need to know that it happened. */
  @Output() onClick = new EventEmitter<Event>();

  constructor() {
    addIcons({ addCircle, pencil });
  }

  emitclick(event: Event): void {
    this.onClick.emit(event);
  }
}
