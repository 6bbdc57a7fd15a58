import { Locator, Page } from '@playwright/test';

import { quitVideoReader } from '../support/video';
import { currentScreen } from './screen';

/** One item of the library: its texts, its marks, its players and its links. */
export class ContentPage {
  readonly addFavourite: Locator;
  readonly removeFavourite: Locator;
  readonly useful: Locator;
  readonly notUseful: Locator;
  readonly playVideo: Locator;
  readonly listen: Locator;
  readonly pausePodcast: Locator;
  readonly startQuiz: Locator;
  readonly authorLink: Locator;
  readonly body: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.addFavourite = screen.getByRole('button', { name: 'Ajouter aux favoris' });
    this.removeFavourite = screen.getByRole('button', { name: 'Retirer des favoris' });
    this.useful = screen.getByRole('button', { name: 'Oui, merci !' });
    this.notUseful = screen.getByRole('button', { name: 'Pas vraiment.' });
    this.playVideo = screen.getByRole('button', { name: 'Lire la vidéo' });
    this.listen = screen.getByRole('button', { name: 'Écouter le podcast' });
    this.pausePodcast = screen.getByRole('button', { name: 'Mettre le podcast en pause' });
    this.startQuiz = screen.getByRole('button', { name: 'Démarrer le quiz' });
    this.authorLink = screen.getByRole('button', { name: 'en savoir plus >' });
    this.body = screen.locator('.content-body');
  }

  /** The header names the kind of item; the item's own title comes under it. */
  title(label: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: label, level: 1 }).last();
  }

  /** The full-screen video reader, outside the page's scrolling body. */
  get videoReader(): Locator {
    return currentScreen(this.page).locator('cp-video-reader .video-frame');
  }

  async quitVideo(): Promise<void> {
    await quitVideoReader(this.page, this.videoReader);
  }
}
