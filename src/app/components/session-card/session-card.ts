import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  playCircle,
  playCircleSharp,
  refreshCircleOutline,
  thermometerOutline,
  timeOutline,
} from 'ionicons/icons';

import type { SessionDto, SessionExecutedDto } from '../../api';

const DEFAULT_DURATION_MIN = 20;

/** One session of a program as a row; the page handles taps on the card. */
@Component({
  selector: 'cp-session-card',
  templateUrl: './session-card.html',
  styleUrl: './session-card.scss',
  standalone: false,
})
export class SessionCard {
  @Input() session?: SessionDto | null;
  /** The user's entry of this session; some pages pass a plain `true`, an entry not yet started. */
  @Input() sessionExecuted?: SessionExecutedDto | boolean | null;
  @Input() sessionNumber?: number | null;
  @Input() highlight = false;
  @Input() isReadOnly = false;
  @Input() isPackSession = false;

  constructor() {
    addIcons({
      playCircle,
      playCircleSharp,
      refreshCircleOutline,
      thermometerOutline,
      timeOutline,
    });
  }

  get started(): boolean {
    const entry = this.sessionExecuted;
    return typeof entry === 'object' && entry !== null && entry.started === true;
  }

  get duration(): number {
    return this.session?.duration || DEFAULT_DURATION_MIN;
  }
}
