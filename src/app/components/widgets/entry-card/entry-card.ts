import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { FormControl } from '@angular/forms';

import type { WidgetDto, WidgetExecutedDto } from '../../../api';

/** Number entry of a widget value; reports the field's content, the host stores it. */
@Component({
  selector: 'cp-entry-card',
  templateUrl: './entry-card.html',
  styleUrl: './entry-card.scss',
  standalone: false,
})
export class EntryCard implements OnChanges {
  @Input() widget?: WidgetDto;
  @Input() widgetExecuted?: WidgetExecutedDto;
  @Input() entryvalue?: number | null;
  @Input() showValidateButton = false;

  @Output() onKeyUp = new EventEmitter<number | null>();
  @Output() onClick = new EventEmitter<number | null>();

  /** A number, or null while the field is empty. */
  readonly entryForm = new FormControl<number | null>(null);
  /** A key was released since the last validation. */
  show = false;

  ngOnChanges(changes: SimpleChanges): void {
    // The control follows the host's value, so what is reported is always what the field shows.
    if (changes['entryvalue']) {
      this.entryForm.setValue(this.entryvalue ?? null);
    }
  }

  /** The field's accessible name: the indication above it, else the unit written inside it. */
  fieldLabel(): string {
    const unit = this.widget?.unit;
    return [unit?.unitIndication, unit?.plural].filter(Boolean).join(', ') || 'Valeur';
  }

  /** Enter validates where "Valider" is offered, as the phone's keyboard key "OK" is expected to. */
  onKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' && this.showValidateButton) {
      this.onValidate();
    } else {
      this.showButtonAndSendValue();
    }
  }

  showButtonAndSendValue(): void {
    this.onKeyUp.emit(this.entryForm.value);
    this.show = true;
  }

  onValidate(): void {
    this.onClick.emit(this.entryForm.value);
    this.show = false;
  }
}
