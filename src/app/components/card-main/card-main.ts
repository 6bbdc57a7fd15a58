import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PictoModel } from './PictoModel';

/** A square home-screen card: the whole card is one button, the plus disc included. */
@Component({
  selector: 'cp-card-main',
  templateUrl: './card-main.html',
  styleUrl: './card-main.scss',
  standalone: false,
})
export class CardMain {
  @Input() imageUrl?: string;
  @Input() titleLine1?: string;
  @Input() titleLine2?: string;
  @Input() pictos?: PictoModel[] | null;
  @Input() showCtaButton = false;

  @Output() onClick = new EventEmitter<void>();
  @Output() onCtaClick = new EventEmitter<void>();

  goToPage(): void {
    if (this.showCtaButton) this.onCtaClick.emit();
    else this.onClick.emit();
  }
}
