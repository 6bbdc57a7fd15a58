import { Locator, Page, Request, expect } from '@playwright/test';

import { commonSettings } from '../../src/environments/app-settings';
import { currentScreen } from '../pages/screen';
import { TabsPage } from '../pages/tabs.page';
import { moveInApp, seedSession } from './app';
import { Backoffice } from './backoffice';

/** How the back-office lets a request down. */
export type Fault = '500' | 'stall' | 'malformed' | '401';
export const FAULTS: readonly Fault[] = ['500', 'stall', 'malformed', '401'];

/** Quick polls of the request log: the app asks within milliseconds. */
export const POLL = [20, 50, 100];

/** Held far longer than the app waits: only the app's own time limit ends the request. */
const STALL_MS = 120_000;

/**
 * Errors that say the app itself broke: an exception of the page, or one the error handler logs.
 * A server failure handed on to the error handler is logged too, as the failure body: not counted.
 */
const CRASH = /\b(TypeError|ReferenceError|RangeError|NG0\d{3,4})\b|Uncaught \(in promise\)/;

type SignedInUser = { _id: string; token: { accessToken: string } };

/**
 * One signed-in user walking the app while the back-office fails requests on purpose. The page's
 * clock is installed, so a stall is ended by moving the clock past the app's time limit rather
 * than by waiting for it.
 */
export class FaultWalk {
  /** What broke in the page since the walk began. */
  readonly crashes: string[] = [];
  /** Scripts on their way. */
  private readonly scripts = new Set<Request>();
  /** Requests to the back-office on their way. */
  private readonly calls = new Set<Request>();

  private constructor(
    readonly page: Page,
    readonly backoffice: Backoffice,
    readonly user?: SignedInUser,
  ) {
    page.on('pageerror', (error) => this.crashes.push(`pageerror: ${error.message}`));
    page.on('request', (request) => {
      if (request.resourceType() === 'script') this.scripts.add(request);
      else if (/^(xhr|fetch)$/.test(request.resourceType())) this.calls.add(request);
    });
    const done = (request: Request) => this.scripts.delete(request) || this.calls.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('console', (message) => {
      if (message.type() === 'error' && CRASH.test(message.text())) this.crashes.push(message.text());
    });
  }

  static async start(page: Page, backoffice: Backoffice, user?: SignedInUser): Promise<FaultWalk> {
    await page.clock.install();
    // Hundreds of screens opened and closed: without the toolkit's page transitions, which are not
    // what is tried here, each takes a fraction of the time.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = { config: { animated: false } };
    });
    if (!user) {
      // Nobody signed in: the walk starts on the welcome slides.
      const walk = new FaultWalk(page, backoffice);
      await walk.restart();
      return walk;
    }
    await seedSession(page, user);
    const walk = new FaultWalk(page, backoffice, user);
    await walk.launch();
    return walk;
  }

  /** The app started afresh, up to its home tab. */
  async launch(): Promise<void> {
    await this.restart();
    await expect(this.page).toHaveURL(/\/home\/dashboard$/);
    await this.homeLoaded();
    await this.codeLoaded();
  }

  /**
   * The code the app fetches once its start-up is over (the other screens' modules, the windows and
   * toasts) is in, as it always is in a phone's web view, where it is local: a screen opened or a
   * network cut before that would test the download instead.
   */
  private async codeLoaded(): Promise<void> {
    // The app waits for the first screen to settle and for an idle moment, both on the page's clock:
    // moved on a second at a time rather than waited for.
    const loaded = () => this.page.evaluate(() => !!customElements.get('ion-toast'));
    for (let second = 0; second < 10 && !(await loaded()); second++) await this.page.clock.runFor(1000);
    await this.page.waitForFunction(() => !!customElements.get('ion-toast'));
    await expect.poll(() => this.scripts.size, { message: 'scripts loaded', intervals: POLL }).toBe(0);
  }

  /** The app started afresh, wherever its start leads. */
  async restart(): Promise<void> {
    await this.page.goto('/');
  }

  /** Back to the home tab inside the running app, which closes the pages opened over the tabs. */
  async home(): Promise<void> {
    await this.dismissToasts();
    // Signed out, each case starts the app afresh.
    if (!this.user) return;
    await moveInApp(this.page, '/home/dashboard');
    await this.homeLoaded();
  }

  /**
   * The home tab shown with its own loads answered, so that none of them takes the next case's planned
   * failure (and, after a start, the start-up has made it the root: it will not replace a page opened next).
   */
  private async homeLoaded(): Promise<void> {
    const home = new TabsPage(this.page).current();
    await expect(home.getByRole('heading', { name: 'Mon espace santé' })).toBeVisible();
    await expect(home.getByRole('button', { name: /Programmes?$/ })).toBeVisible();
    await expect(home.getByRole('button', { name: /Nouveautés/ })).toBeVisible();
  }

  async open(path: string): Promise<void> {
    await moveInApp(this.page, path);
  }

  /** How often `path` has been asked for so far. */
  async asked(path: string): Promise<number> {
    return (await this.backoffice.requests(path)).length;
  }

  /** The next `times` requests of `path` fail as `fault` says. */
  async plan(fault: Fault, path: string, times = 1): Promise<void> {
    if (fault === 'stall') await this.backoffice.failNext(path, times, 503, { delayMs: STALL_MS });
    else if (fault === 'malformed') await this.backoffice.failNext(path, times, 500, { malformed: true });
    else await this.backoffice.failNext(path, times, Number(fault));
  }

  /** Once the app has sent `count` requests of `path` in all. */
  async sent(path: string, count: number): Promise<void> {
    await expect.poll(() => this.asked(path), { message: `${path} asked`, intervals: POLL }).toBeGreaterThanOrEqual(count);
  }

  /** Once no new request of `path` has come for a moment: a page's loads of a record are all in. */
  async quiet(path: string): Promise<void> {
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await this.asked(path);
          const still = now === last;
          last = now;
          return still;
        },
        { message: `${path} quiet`, intervals: [250] },
      )
      .toBe(true);
  }

  /**
   * Once the app has sent the `times` requests of each path the fault was planned for; stalled, each
   * round of them then runs into the time limit. One round at a time: the browser holds back a request
   * like one still under way.
   */
  async settle(fault: Fault, paths: string[], before: number[], times = 1): Promise<void> {
    for (let round = 1; round <= times; round++) {
      for (const [i, path] of paths.entries()) await this.sent(path, before[i] + round);
      if (fault === 'stall') {
        // Past the time limit, any other request still on its way would run out too.
        const others = () => [...this.calls].filter((call) => !paths.includes(new URL(call.url()).pathname)).length;
        await expect.poll(others, { message: 'other requests answered', intervals: POLL }).toBe(0);
        await this.page.clock.fastForward(commonSettings.requestTimeoutMs);
      }
    }
  }

  /**
   * A refused token signs her out to the sign-up page; the session is then put back for the next case,
   * by the seeding script as the app starts again (a request still on its way in the page left could
   * sign her out once more after any earlier write).
   */
  async signedOut(): Promise<void> {
    await expect(this.page).toHaveURL(/\/start\/signup$/);
    if (!this.user) return;
    await this.page.evaluate(() => sessionStorage.removeItem('seeded'));
    await this.launch();
  }

  /** Toasts of an earlier case go, so that they cannot pass for the next case's. */
  async dismissToasts(): Promise<void> {
    await this.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
  }

  /** The failed-load notice of the screen on top. */
  notice(): Locator {
    return currentScreen(this.page).locator('cp-load-failed').getByRole('alert');
  }

  retry(): Locator {
    return currentScreen(this.page).locator('cp-load-failed').getByRole('button', { name: 'Réessayer' });
  }

  /** A text of a toast, a message window or the screen on top. */
  message(text: string): Locator {
    return this.page.locator('ion-toast, ion-modal').getByText(text).or(currentScreen(this.page).getByText(text)).first();
  }

  expectNoCrash(label: string): void {
    expect(this.crashes, label).toEqual([]);
  }
}
