import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import type { MediasByWeekDto } from '../../../api';
import { MediasService } from '../../../services/web-services/medias.service';
import { MediasByWeekPage } from '../medias-by-week-page';

/** "Mes Favoris": the media the user starred, by week. */
@Component({
  selector: 'app-favorits',
  templateUrl: '../medias-by-week-page.html',
  standalone: false,
})
export class FavoritesPage extends MediasByWeekPage {
  private readonly mediasService = inject(MediasService);

  readonly titlePage = 'Mes Favoris';
  readonly empty = {
    icon: 'star',
    title: 'Aucun favoris',
    text: "Vous n'avez pas encore de favoris.",
  };
  override readonly favorite = true;

  constructor() {
    super();
    addIcons({ star });
  }

  /** Each time the page has been shown: back from a content page, a star taken away there is gone. */
  ionViewDidEnter(): void {
    this.load();
  }

  protected request(): Observable<MediasByWeekDto> {
    return this.mediasService.findFavoriteContentByWeek();
  }
}
