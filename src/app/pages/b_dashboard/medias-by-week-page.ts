import { DestroyRef, Directive, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import type { MediaDto, MediasByWeekDto } from '../../api';
import { BasePage } from '../../common/base-page';
import type { WeekSection } from '../../components/week-sections/week-sections';
import type { StateContentController } from '../../controllers/StateContentController';

export type WeekKey = keyof MediasByWeekDto;

/**
 * The lists of the user's media that the server groups by week: three sections
 * in the server's order, a media card opening the content page. The pages share
 * `medias-by-week-page.html` and differ by the fields below.
 */
@Directive()
export abstract class MediasByWeekPage extends BasePage {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** The three lists of the last reply; absent until it has come. */
  medias?: Record<WeekKey, MediaDto[] | null>;
  /** The first load failed: nothing to show but the failure and a way to ask again. */
  loadFailed = false;

  readonly sections: readonly { key: WeekKey; label: string }[] = [
    { key: 'currentWeekMedias', label: 'Cette semaine' },
    { key: 'lastWeekMedias', label: 'La semaine dernière' },
    { key: 'oldMedias', label: 'Plus anciens' },
  ];

  abstract readonly titlePage: string;
  /** Shown once a reply has come with the three lists empty. */
  abstract readonly empty: { icon: string; title: string; text: string };
  /** Every card carries the favourite star. */
  readonly favorite: boolean = false;
  /** The cards' read marks; none without it. */
  stateContentCtrl?: StateContentController;

  /** The page's list, asked of the server. */
  protected abstract request(): Observable<MediasByWeekDto | null>;

  get loaded(): boolean {
    return this.medias !== undefined;
  }

  /** A list missing from the reply, or a reply without any, counts as empty. */
  mediasOf(key: WeekKey): MediaDto[] {
    const list = this.medias?.[key];
    return Array.isArray(list) ? list : [];
  }

  /** None until the first reply. */
  weekSections(): WeekSection[] | null {
    return this.loaded
      ? this.sections.map(({ key, label }) => ({ key, label, items: this.mediasOf(key) }))
      : null;
  }

  /** The three lists are replaced at once; a later load that fails leaves the lists shown before. */
  load(): void {
    this.loadFailed = false;
    this.request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.medias = {
            currentWeekMedias: reply?.currentWeekMedias ?? null,
            lastWeekMedias: reply?.lastWeekMedias ?? null,
            oldMedias: reply?.oldMedias ?? null,
          };
        },
        error: (error: unknown) => {
          this.loadFailed = !this.loaded;
          this.errorHandler.handleError(error);
        },
      });
  }

  openMedia(media: Pick<MediaDto, '_id'>): void {
    this.goToWithId(this.routes.EXPLORER.CONTENT, media._id);
  }
}
