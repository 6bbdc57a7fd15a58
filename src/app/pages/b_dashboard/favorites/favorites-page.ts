import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import type { MediaDto } from '../../../api';
import { MediasService } from '../../../services/web-services/medias.service';
import { MediasByWeekPage, WeekKey } from '../medias-by-week-page';

/** "Mes Favoris": the media the user starred, by week. */
@Component({
  selector: 'app-favorits',
  templateUrl: './favorites-page.html',
  styleUrl: './favorites-page.scss',
  standalone: false,
})
export class FavoritesPage extends MediasByWeekPage {
  private readonly mediasService = inject(MediasService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  medias?: Record<WeekKey, MediaDto[] | null>;
  /** The first load failed: nothing to show but the failure and a way to ask again. */
  loadFailed = false;

  constructor() {
    super();
    addIcons({ star });
  }

  /** Each time the page has been shown: back from a content page, a star taken away there is gone. */
  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    this.mediasService
      .findFavoriteContentByWeek()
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
          // A later load that fails leaves the lists shown before.
          this.loadFailed = !this.loaded;
          this.errorHandler.handleError(error);
        },
      });
  }
}
