import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** A flow level or symptom word; the host takes the tap on the element. */
@Component({
  selector: 'cp-symptom',
  templateUrl: './symptom.html',
  styleUrl: './symptom.scss',
  standalone: false,
})
export class SymptomCp {
  @Input() picto?: string;
  @Input() label?: string;
  @Input() selected = false;
  /** A flow level: chosen in pink rather than lilac. */
  @Input() isFlux = false;

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
