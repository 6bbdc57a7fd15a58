import { Page, expect, test } from '@playwright/test';

import { moveInApp, seedSession } from './support/app';
import { Backoffice, LoggedRequest } from './support/backoffice';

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

/** The host page of the two players, reached only in the e2e build. */
class PlayersPage {
  constructor(private readonly page: Page) {}

  /**
   * A signed-in start always ends on the home tab, so the host page is opened from there, inside the
   * running app, as a link would.
   */
  async open(user: { token: { accessToken: string } }): Promise<void> {
    await seedSession(this.page, user);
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

  /** A tap on the picture brings the player's bar, and the reader's controls with it. */
  async quitVideo(): Promise<void> {
    // Beside the centre row, where the player itself takes the tap.
    await this.videoFrame.click({ position: { x: 40, y: 400 } });
    await this.page.getByRole('button', { name: 'Quitter la vidéo' }).click();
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

  test('a video posts its position every 5 s, offers to resume after a quit, and 0 at its end', async ({ page }) => {
    test.setTimeout(90_000);
    const players = new PlayersPage(page);
    await players.open(user);
    await players.loadVideo();
    // The reader asked where this user stopped: nowhere yet.
    await expect
      .poll(async () => (await backoffice.requests()).some((r) => r.url === '/api/mobile/usages/progress/MED_VID_RESPI'))
      .toBe(true);

    await players.playVideo();
    await expect(players.videoFrame).toHaveClass(/started/);
    await expect
      .poll(async () => progressMarkers(await backoffice.requests(), 'MED_VID_RESPI').length, { timeout: 15_000 })
      .toBe(1);
    await players.quitVideo();
    const [first] = progressMarkers(await backoffice.requests(), 'MED_VID_RESPI');
    expect(first).toEqual({
      code: 'PROGRESS',
      entityType: 'MEDIA',
      user: user._id,
      entityId: 'MED_VID_RESPI',
      progressTimestamp: first.progressTimestamp,
    });
    expect(first.progressTimestamp).toBeGreaterThanOrEqual(5);
    expect(first.progressTimestamp).toBeLessThan(10);

    await players.playVideo();
    await expect(page.getByText('Reprendre la vidéo là où vous vous étiez arrêté ?')).toBeVisible();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(players.videoFrame).toHaveClass(/started/);
    await expect(page.getByText('Vidéo terminée')).toBeVisible({ timeout: 30_000 });
    await expect(players.videoFrame).not.toHaveClass(/started/);

    const positions = progressMarkers(await backoffice.requests(), 'MED_VID_RESPI').map((m) => m.progressTimestamp);
    // Resumed where it was left, one marker per 5 s bucket entered, then 0 at the end.
    expect(positions[1]).toBe(first.progressTimestamp);
    expect(positions.slice(2, 4).map((p) => Math.floor(p / 5))).toEqual([2, 3]);
    expect(positions.at(-1)).toBe(0);
    expect(positions.slice(0, -1).every((p) => p >= 5)).toBe(true);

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

  test('a podcast posts its position every 5 s and 0 once heard to its end', async ({ page }) => {
    test.setTimeout(90_000);
    const players = new PlayersPage(page);
    await players.open(user);
    await players.listenToPodcast();
    await expect(page.getByText('Podcast en lecture')).toBeVisible();
    await expect(page.getByText('Podcast terminé')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText('Podcast en lecture')).toHaveCount(0);

    await expect
      .poll(async () => progressMarkers(await backoffice.requests(), 'MED_POD_STRESS').at(-1)?.progressTimestamp)
      .toBe(0);
    const markers = progressMarkers(await backoffice.requests(), 'MED_POD_STRESS');
    expect(markers.every((m) => m.entityType === 'MEDIA' && m.user === user._id)).toBe(true);
    const buckets = markers.slice(0, -1).map((m) => Math.floor(m.progressTimestamp / 5));
    // The last bucket may be reached at the very end, before the file reports it stopped.
    expect(buckets.slice(0, 3)).toEqual([1, 2, 3]);
    expect(buckets.length).toBeLessThanOrEqual(4);
  });
});
