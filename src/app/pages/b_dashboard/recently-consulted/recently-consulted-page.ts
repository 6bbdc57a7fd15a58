import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

import type { MediasByWeekDto } from '../../../api';
import { StateContentController } from '../../../controllers/StateContentController';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MediasByWeekPage } from '../medias-by-week-page';

/** "Consulté récemment": the media the user opened, by week, each marked once read. */
@Component({
  selector: 'app-recently-consulted',
  templateUrl: './recently-consulted-page.html',
  styleUrl: './recently-consulted-page.scss',
  standalone: false,
})
export class RecentlyConsulted extends MediasByWeekPage implements OnInit {
  private readonly mediasService = inject(MediasService);
  private readonly usages = inject(UsagesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  medias?: MediasByWeekDto | null;
  stateContentCtrl?: StateContentController;
  loadFailed = false;

  constructor() {
    super();
    addIcons({ warningOutline });
  }

  /** Once: coming back from a content page shows the same lists and marks. */
  ngOnInit(): void {
    this.stateContentCtrl = new StateContentController(this.usages, this.mediasService);
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    this.mediasService
      .getRecentlyConsultedMedia()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => (this.medias = reply),
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }
}
