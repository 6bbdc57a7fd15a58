import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, star } from 'ionicons/icons';

import { ContentStateEnum } from '../../api';
import type { MediaDto } from '../../api';
import { WordUtil } from '../../utils/WordUtil';

const HASHTAG_SEPARATOR = ' | ';

/** A content card in the lists; the host takes the tap on the element and opens the content. */
@Component({
  selector: 'cp-card-media',
  templateUrl: './card-media.html',
  styleUrl: './card-media.scss',
  standalone: false,
})
export class CardMedia implements OnInit {
  @Input({ required: true }) media!: MediaDto;
  /** From `getCurrentMediaState` of the page's `StateContentController`. */
  @Input() currentState?: ContentStateEnum | string;
  @Input() isFavorite = false;
  /** Lists of one media type only leave the type out. */
  @Input() showMediaType = true;
  @Input() metadata?: string;
  /** Some hosts pass it; the card looks the same either way. */
  @Input() showDetails = false;

  subtitle?: string;

  constructor() {
    addIcons({ checkmarkCircleOutline, star });
  }

  // Worked out once: a later change of `media` does not redo it.
  ngOnInit(): void {
    this.subtitle = this.showMediaType ? WordUtil.keyToLabel[this.media.mediaType] : undefined;
    if (this.media.hashtags?.length) {
      this.metadata =
        this.media.hashtags.filter((tag) => !!tag).join(HASHTAG_SEPARATOR) || undefined;
    }
  }

  isRead(): boolean {
    return this.currentState === ContentStateEnum.READ;
  }
}
