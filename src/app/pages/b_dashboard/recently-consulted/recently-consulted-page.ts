/*
 * Supplies what the inherited week page needs to show recently consulted media: a title, the texts
 * of the empty state, the request to send and a controller for the card states. The controller and
 * the first load are set up once, on creation.
 */
import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import type { MediasByWeekDto } from '../../../api';
import { StateContentController } from '../../../controllers/StateContentController';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MediasByWeekPage } from '../medias-by-week-page';

/** "Consulté récemment": the media the user opened, by week, each marked once read. */
@Component({
  selector: 'app-recently-consulted',
  templateUrl: '../medias-by-week-page.html',
  standalone: false,
})
export class RecentlyConsulted extends MediasByWeekPage implements OnInit {
  private readonly mediasService = inject(MediasService);
  private readonly usages = inject(UsagesService);

  readonly titlePage = 'Consulté récemment';
  readonly empty = {
    icon: 'warning-outline',
    title: 'Aucun contenu',
    text: "Vous n'avez pas encore de contenu récent.",
  };

  constructor() {
    super();
    // The icon must be registered under the name that empty.icon uses: ionicons turns
    // warningOutline into "warning-outline".
    addIcons({ warningOutline });
  }

  /** Once: coming back from a content page shows the same lists and marks. */
  ngOnInit(): void {
    this.stateContentCtrl = new StateContentController(this.usages, this.mediasService);
    this.load();
  }

  /**
   * Only describes the call; the inherited load() decides when it is sent.
   */
  protected request(): Observable<MediasByWeekDto> {
    return this.mediasService.getRecentlyConsultedMedia();
  }
}
