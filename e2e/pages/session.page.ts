import { Locator, Page, expect } from '@playwright/test';

import { currentScreen } from './screen';

/** "Débuter la séance": the session, its music, "Commencer", and the video reader over it. */
export class SessionPage {
  readonly start: Locator;

  constructor(private readonly page: Page) {
    this.start = currentScreen(page).getByRole('button', { name: 'Commencer', exact: true });
  }

  heading(label: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: label });
  }

  playlist(label: string): Locator {
    return currentScreen(this.page).getByRole('group', { name: 'Musique de la séance' }).getByRole('button', { name: label });
  }

  playlists(): Locator {
    return currentScreen(this.page).getByRole('group', { name: 'Musique de la séance' });
  }

  get videoFrame(): Locator {
    return currentScreen(this.page).locator('cp-video-reader .video-frame');
  }

  /** The hidden music player under the video. */
  music(): Promise<{ paused: boolean }> {
    return currentScreen(this.page)
      .locator('cp-video-reader audio')
      .evaluate((el: HTMLAudioElement) => ({ paused: el.paused }));
  }

  /** Moves the video as a drag of its progress bar would: `seconds` from its end when negative. */
  async seek(seconds: number): Promise<void> {
    const video = currentScreen(this.page).locator('cp-video-reader video');
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.duration)).toBeGreaterThan(0);
    await video.evaluate((el: HTMLVideoElement, to: number) => {
      el.currentTime = to < 0 ? el.duration + to : to;
    }, seconds);
  }
}
