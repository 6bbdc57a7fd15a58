import { Component, Input } from '@angular/core';

import type { WaveSize } from '../exo-wave/exo-wave';

/** A picture with the exercise type's wave, picto and label over its bottom. */
@Component({
  selector: 'cp-image-exercice',
  templateUrl: './image-exercice.html',
  styleUrl: './image-exercice.scss',
  standalone: false,
})
export class ImageExerciceCp {
  @Input() imageSrc?: string | null;
  @Input() exerciseTypeId?: string | null;
  @Input() showWave = true;
  @Input() waveSize: WaveSize = 'medium';
}
