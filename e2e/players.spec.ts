import { Page, expect, test } from '@playwright/test';

import { moveInApp, seedSession } from './support/app';
import { Backoffice, LoggedRequest } from './support/backoffice';
import { quitVideoReader } from './support/video';

const markPath = '/api/mobile/usages/mark-entity';

interface ProgressMarker {
  code: string;
  entityType: string;
  user: string;
  entityId: string;
  progressTimestamp: number;
}

const progressMarkers = (requests: LoggedRequest[], entityId: string): ProgressMarker[] =>
  requests
    .filter((r) => r.method === 'POST' && r.url === markPath)
    .map((r) => r.body as ProgressMarker)
    .filter((marker) => marker.code === 'PROGRESS' && marker.entityId === entityId);

/** What the test adds to the page to reach the podcast's audio element. */
interface PodcastWindow {
  keluPodcastAudio(): HTMLAudioElement | undefined;
}

/** The host page of the two players, reached only in the e2e build. */
class PlayersPage {
  constructor(private readonly page: Page) {}

  /**
   * A signed-in start always ends on the home tab, so the host page is opened from there, inside the
   * running app, as a link would.
   */
  async open(user: { token: { accessToken: string } }): Promise<void> {
    await seedSession(this.page, user);
    // Keeps the podcast's audio element within reach: the player makes it outside the document.
    await this.page.addInitScript(() => {
      const NativeAudio = window.Audio;
      const made: HTMLAudioElement[] = [];
      const podcastWindow: PodcastWindow = { keluPodcastAudio: () => made.at(-1) };
      Object.assign(window, podcastWindow);
      window.Audio = class extends NativeAudio {
        constructor(src?: string) {
          super(src);
          made.push(this);
        }
      };
    });
    await this.page.goto('/');
    await expect(this.page).toHaveURL(/\/home\/dashboard$/);
    await moveInApp(this.page, '/e2e-showcase/players');
    await expect(this.page.getByRole('heading', { name: 'Lecteurs' })).toBeVisible();
  }

  get videoFrame() {
    return this.page.locator('cp-video-reader .video-frame');
  }

  async loadVideo(): Promise<void> {
    await this.page.getByRole('button', { name: 'Charger la vidéo' }).click();
    await expect(this.page.getByText('Vidéo chargée')).toBeVisible();
  }

  async playVideo(): Promise<void> {
    await this.page.getByRole('button', { name: 'Lire la vidéo' }).click();
  }

  /**
   * Pauses the picture and moves it to a position, as a pause then a drag on the progress bar do: the
   * positions posted then do not depend on how fast the browser plays.
   */
  async pauseVideoAt(seconds: number): Promise<void> {
    await this.page.locator('cp-video-reader video').evaluate((el: HTMLVideoElement, at) => {
      el.pause();
      el.currentTime = at;
    }, seconds);
  }

  /** Plays the last half second of the video. */
  async playVideoEnd(): Promise<number> {
    return this.page.locator('cp-video-reader video').evaluate((el: HTMLVideoElement) => {
      el.currentTime = el.duration - 0.5;
      void el.play();
      return el.duration;
    });
  }

  /** While the video is paused the player shows its bar, and the reader its controls with it. */
  async quitPausedVideo(): Promise<void> {
    await this.page.getByRole('button', { name: 'Quitter la vidéo' }).click();
    await expect(this.videoFrame).not.toHaveClass(/started/);
  }

  /** A tap on the picture brings the player's bar, and the reader's controls with it. */
  async quitVideo(): Promise<void> {
    // Beside the centre row, where the player itself takes the tap.
    await quitVideoReader(this.page, this.videoFrame);
    await expect(this.videoFrame).not.toHaveClass(/started/);
  }

  /** Brings the reader's controls by a tap on the picture, then fits the picture the other way. */
  async switchFormat(): Promise<void> {
    await this.videoFrame.click({ position: { x: 40, y: 400 } });
    await this.page.getByRole('button', { name: "Ajuster l'image" }).click();
  }

  /** Where the picture lies once the player knows its shape. */
  async pictureBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const video = this.page.locator('cp-video-reader video');
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBeGreaterThan(0);
    const box = await video.boundingBox();
    if (!box) {
      throw new Error('the video is not laid out');
    }
    return box;
  }

  async choosePlaylist(): Promise<void> {
    await this.page.getByRole('button', { name: 'Musique Douceur' }).click();
    await expect(this.page.getByText('Musique choisie')).toBeVisible();
  }

  /** The hidden music player's state. */
  music(): Promise<{ paused: boolean; volume: number }> {
    return this.page
      .locator('cp-video-reader audio')
      .evaluate((el: HTMLAudioElement) => ({ paused: el.paused, volume: el.volume }));
  }

  async listenToPodcast(): Promise<void> {
    await this.page.getByRole('button', { name: 'Écouter le podcast' }).click();
  }

  /** The podcast plays, past the seek to its start position that comes with its first run. */
  podcastRunning(): Promise<boolean> {
    return this.page.evaluate(() => {
      const audio = (window as unknown as PodcastWindow).keluPodcastAudio();
      return !!audio && !audio.paused && audio.currentTime > 0;
    });
  }

  /** The file holds still at a position, as a stalled stream does; the player goes on reading it. */
  async holdPodcastAt(seconds: number): Promise<void> {
    await this.page.evaluate((at) => {
      const audio = (window as unknown as PodcastWindow).keluPodcastAudio()!;
      audio.pause();
      audio.currentTime = at;
    }, seconds);
  }

  /** Plays the last few tenths of a second of the podcast. */
  playPodcastEnd(): Promise<number> {
    return this.page.evaluate(() => {
      const audio = (window as unknown as PodcastWindow).keluPodcastAudio()!;
      audio.currentTime = audio.duration - 0.3;
      void audio.play();
      return audio.duration;
    });
  }
}

test.describe('players', () => {
  let backoffice: Backoffice;
  let user: { _id: string; token: { accessToken: string } };

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
    user = await backoffice.userWithToken('demo@kelu.fr');
  });

  test.afterEach(async () => backoffice.close());

  test('a video posts its position on entering each 5 s stretch, offers to resume after a quit, and 0 at its end', async ({
    page,
  }) => {
    const players = new PlayersPage(page);
    const positions = async () =>
      progressMarkers(await backoffice.requests(), 'MED_VID_RESPI').map((m) => m.progressTimestamp);
    await players.open(user);
    await players.loadVideo();
    // The reader asked where this user stopped: nowhere yet.
    await expect
      .poll(async () => (await backoffice.requests()).some((r) => r.url === '/api/mobile/usages/progress/MED_VID_RESPI'))
      .toBe(true);

    await players.playVideo();
    await expect(players.videoFrame).toHaveClass(/started/);
    await players.pauseVideoAt(6.5);
    await expect.poll(positions).toEqual([6.5]);
    // Further in the same stretch: nothing; into the next one: its exact position.
    await players.pauseVideoAt(8.25);
    await players.pauseVideoAt(12.5);
    await expect.poll(positions).toEqual([6.5, 12.5]);
    const [first] = progressMarkers(await backoffice.requests(), 'MED_VID_RESPI');
    expect(first).toEqual({
      code: 'PROGRESS',
      entityType: 'MEDIA',
      user: user._id,
      entityId: 'MED_VID_RESPI',
      progressTimestamp: 6.5,
    });
    await players.quitPausedVideo();

    await players.playVideo();
    await expect(page.getByText('Reprendre la vidéo là où vous vous étiez arrêté ?')).toBeVisible();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(players.videoFrame).toHaveClass(/started/);
    // Resumed where it was left, which is posted at once.
    await expect.poll(async () => (await positions()).slice(0, 3)).toEqual([6.5, 12.5, 12.5]);

    const duration = await players.playVideoEnd();
    await expect(page.getByText('Vidéo terminée')).toBeVisible();
    await expect(players.videoFrame).not.toHaveClass(/started/);
    const all = await positions();
    expect(all.at(-1)).toBe(0);
    // Between the resume and the end, only positions of later stretches, each once.
    const between = all.slice(3, -1).map((p) => Math.floor(p / 5));
    expect(between.every((bucket, i) => bucket > 2 && (i === 0 || bucket > between[i - 1]))).toBe(true);
    expect(all.slice(3, -1).every((p) => p <= duration)).toBe(true);

    // Watched to its end: the next play starts from 0 without asking.
    await players.playVideo();
    await expect(players.videoFrame).toHaveClass(/started/);
    await expect(page.getByText('Reprendre la vidéo là où vous vous étiez arrêté ?')).toHaveCount(0);
    await players.quitVideo();
  });

  test('fits the picture to the height of a tall screen, centred, and to its width on the format button', async ({
    page,
  }) => {
    const players = new PlayersPage(page);
    await players.open(user);
    await players.loadVideo();
    await players.playVideo();
    await expect(players.videoFrame).toHaveClass(/started/);
    const screen = page.viewportSize()!;

    // The 16:9 picture on a portrait screen: as high as the screen, overflowing it evenly left and right.
    const fitted = await players.pictureBox();
    expect(fitted.height).toBeCloseTo(screen.height, 0);
    expect(fitted.width).toBeCloseTo((screen.height * 16) / 9, 0);
    expect(fitted.x).toBeCloseTo((screen.width - fitted.width) / 2, 0);

    await players.switchFormat();
    await expect.poll(async () => Math.round((await players.pictureBox()).width)).toBe(screen.width);
    const filled = await players.pictureBox();
    expect(filled.height).toBeCloseTo((screen.width * 9) / 16, 0);
    expect(filled.y).toBeCloseTo((screen.height - filled.height) / 2, 0);
    await players.quitVideo();
  });

  test('plays the playlist under the voice, with the mixer three quarters down the screen, silenced at all voice', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const players = new PlayersPage(page);
    await players.open(user);
    await players.loadVideo();
    await players.choosePlaylist();
    await players.playVideo();
    await expect(players.videoFrame).toHaveClass(/started/);

    await expect.poll(() => players.music(), { timeout: 10_000 }).toEqual({ paused: false, volume: 1 });
    const slider = page.getByRole('slider', { name: 'Équilibre entre la voix et la musique' });
    const box = (await slider.boundingBox())!;
    expect(box.y + box.height / 2).toBeCloseTo(page.viewportSize()!.height * 0.75, 0);

    // All voice: the music falls silent at the next position update.
    await slider.fill('0');
    await expect.poll(async () => (await players.music()).volume).toBe(0);
    await players.quitVideo();
    expect((await players.music()).paused).toBe(true);
  });

  test('a podcast posts its position on entering each 5 s stretch and 0 once heard to its end', async ({ page }) => {
    const players = new PlayersPage(page);
    const positions = async () =>
      progressMarkers(await backoffice.requests(), 'MED_POD_STRESS').map((m) => m.progressTimestamp);
    await players.open(user);
    await players.listenToPodcast();
    await expect(page.getByText('Podcast en lecture')).toBeVisible();
    await expect.poll(() => players.podcastRunning()).toBe(true);

    // The player reads the position every 500 ms, wherever the file is.
    await players.holdPodcastAt(6.5);
    await expect.poll(positions).toEqual([6.5]);
    await players.holdPodcastAt(8.25);
    await players.holdPodcastAt(12.25);
    await expect.poll(positions).toEqual([6.5, 12.25]);

    const duration = await players.playPodcastEnd();
    await expect(page.getByText('Podcast terminé')).toBeVisible();
    await expect(page.getByText('Podcast en lecture')).toHaveCount(0);
    await expect.poll(async () => (await positions()).at(-1)).toBe(0);
    const all = await positions();
    // At most the last stretch, reached at the very end, before the file reports it stopped.
    expect(all.slice(2, -1).every((p) => p >= duration - 0.3 && p <= duration)).toBe(true);
    const markers = progressMarkers(await backoffice.requests(), 'MED_POD_STRESS');
    expect(markers.every((m) => m.entityType === 'MEDIA' && m.user === user._id)).toBe(true);
  });
});
