import { Component, Input } from '@angular/core';

export type WaveSize = 'small' | 'medium' | 'large';

/**
 * The exercise type's wave, picto and label, laid along the bottom of the
 * host's picture area (the host's positioned box).
 */
@Component({
  selector: 'cp-exo-wave',
  templateUrl: './exo-wave.html',
  styleUrl: './exo-wave.scss',
  standalone: false,
})
export class ExoWaveCp {
  @Input() exerciseTypeId?: string | null;
  @Input() showWave = true;
  @Input() waveSize: WaveSize = 'medium';
}
