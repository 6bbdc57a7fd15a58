import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, playCircleOutline } from 'ionicons/icons';

import { ContentStateEnum } from '../../api';
import type { ProgramDto } from '../../api';

/** A program tile of the lists; the page takes the tap on the element and opens the program. */
@Component({
  selector: 'cp-card-program',
  templateUrl: './card-program.html',
  styleUrl: './card-program.scss',
  standalone: false,
})
export class CardProgram implements OnInit {
  @Input() program?: ProgramDto | null;
  @Input() showSubtitle = true;
  /** From `getCurrentProgramState` of the page's `StateContentController`. */
  @Input() currentState?: ContentStateEnum | string | null;
  /** Some pages pass it; the card looks the same either way. */
  @Input() showDetails = false;

  subtitle?: string;
  metadata?: string;

  constructor() {
    addIcons({ checkmarkCircleOutline, playCircleOutline });
  }

  isFinished(): boolean {
    return this.currentState === ContentStateEnum.FINISHED;
  }

  isOngoing(): boolean {
    return this.currentState === ContentStateEnum.ONGOING;
  }

  // Worked out once: each list item gets a card of its own.
  ngOnInit(): void {
    this.subtitle = this.showSubtitle ? 'Programme' : undefined;
    const hashtags = this.program?.hashtags;
    if (hashtags?.length) {
      this.metadata = hashtags.filter((tag) => !!tag).join(' | ');
    }
  }
}
