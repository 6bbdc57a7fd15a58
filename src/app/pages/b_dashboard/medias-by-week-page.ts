import { Directive } from '@angular/core';

import type { MediaDto, MediasByWeekDto } from '../../api';
import { BasePage } from '../../common/base-page';

export type WeekKey = keyof MediasByWeekDto;

/**
 * The lists of the user's media that the server groups by week: three sections
 * in the server's order, a media card opening the content page.
 */
@Directive()
export abstract class MediasByWeekPage extends BasePage {
  /** The three lists of the last reply; absent until it has come. */
  abstract medias?: Partial<Record<WeekKey, MediaDto[] | null>> | null;

  readonly sections: readonly { key: WeekKey; label: string }[] = [
    { key: 'currentWeekMedias', label: 'Cette semaine' },
    { key: 'lastWeekMedias', label: 'La semaine dernière' },
    { key: 'oldMedias', label: 'Plus anciens' },
  ];

  get loaded(): boolean {
    return this.medias !== undefined;
  }

  /** A list missing from the reply, or a reply without any, counts as empty. */
  mediasOf(key: WeekKey): MediaDto[] {
    const list = this.medias?.[key];
    return Array.isArray(list) ? list : [];
  }

  isEmpty(): boolean {
    return this.sections.every((section) => this.mediasOf(section.key).length === 0);
  }

  openMedia(media: MediaDto): void {
    this.goToWithId(this.routes.EXPLORER.CONTENT, media._id);
  }
}
