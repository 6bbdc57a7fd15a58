import { writeFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, TestInfo, expect } from '@playwright/test';

import { CONTROLS, LayoutFinding, layoutFaults } from './layout';

/** A rule broken on a screen, with the elements that break it. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says of the first element, such as the colours it measured. */
  detail: string;
}

/** What a walk with the Tab key found on a screen. */
export interface KeyboardWalk {
  /** How many visible, enabled controls the screen holds. */
  controls: number;
  /** Controls of the screen that the keyboard never reached, by tag and name. */
  unreached: string[];
  /** Whether focus came round to the first control again, so that it leaves every control it reaches. */
  wrapped: boolean;
}

// WCAG 2.0 and 2.1, levels A and AA, and the best-practice rules; only serious and critical
// findings fail a screen (the moderate best-practice ones, such as landmarks, are left to review).
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Once the page transitions and the other animations are over, for three frames in a row: both
 * pages show during a transition, a window fades in, a tapped button's ripple tints it, and a
 * navigation may not have started its transition yet when the page under test first shows.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const still = () => {
      // The toolkit animates inside shadow roots too (a window's frame, a button's ripple).
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        roots[i].querySelectorAll('*').forEach((el) => {
          if (el.shadowRoot) roots.push(el.shadowRoot);
        });
      }
      const moving = roots.some((root) =>
        root
          .getAnimations()
          // A spinner turns for ever: only animations that end hold the check back.
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .some((animation) => animation.playState === 'running' || animation.pending),
      );
      // A tap's ripple holds still a moment before it fades, and tints what it covers meanwhile.
      const rippling = roots.some((root) => root.querySelector('.ripple-effect') !== null);
      const fading = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some(
        (el) => el.classList.contains('ion-page-invisible') || getComputedStyle(el).opacity !== '1',
      );
      return !moving && !rippling && !fading;
    };
    return new Promise<void>((resolve) => {
      let calm = 0;
      // Checked as it stands after 5 s all the same: a screen that never settles is a finding too.
      const deadline = performance.now() + 5000;
      const frame = () => {
        calm = still() ? calm + 1 : 0;
        if (calm >= 3 || performance.now() > deadline) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
}

/** Every rule the document breaks as it stands, with its impact. */
async function violationsOf(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  // The app never reloads between two screens: axe, put in the page by the first run, stays there
  // for the next ones instead of being sent and compiled again each time.
  const loaded = await page.evaluate(() => 'axe' in window);
  // Run inside the page: the default mode finishes each run in a page of its own, which doubles
  // the time, and the app's only frame (the survey form) is another site's.
  const { violations } = await new AxeBuilder({ page, ...(loaded ? { axeSource: ';' } : {}) })
    .setLegacyMode(true)
    .withTags(TAGS)
    .options({ resultTypes: ['violations'] })
    .analyze();
  return violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    detail: (violation.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
  }));
}

interface TabWalkProbe {
  /** Marks the controls under `root` and starts listening to focus; returns their descriptions, by index. */
  start(root: Element): string[];
  /** What took focus since the last call: a control's index, or its description if the page drew it again. */
  take(): (number | string)[];
  stop(root: Element): void;
}

declare global {
  interface Window {
    keluTabWalk?: TabWalkProbe;
  }
}

/** Puts the walk's helpers in the page: one place for what counts as a control and how it is named. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate((controls) => {
    if (window.keluTabWalk) return;
    const selector = controls;
    const disabled = (el: Element) =>
      el.closest('[disabled], [aria-disabled="true"], .button-disabled, [inert]') !== null;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '';
      return `${el.tagName.toLowerCase()} "${name.replace(/\s+/g, ' ').trim().slice(0, 50)}"`;
    };
    // Radio buttons of one group are one stop: arrows move within the group.
    const group = (el: Element) =>
      el.matches('ion-radio, [role="radio"]')
        ? el.closest('ion-radio-group, [role="radiogroup"]')
        : null;
    /** The marked control holding the element that took focus, through the shadow roots around it. */
    const control = (target: EventTarget | undefined): number | string | null => {
      let unmarked: Element | null = null;
      for (
        let node = (target ?? null) as Node | null;
        node;
        node = node.parentNode ?? (node as ShadowRoot).host ?? null
      ) {
        if (!(node instanceof Element)) continue;
        if (node.hasAttribute('data-tab-walk')) return Number(node.getAttribute('data-tab-walk'));
        unmarked ??= node.matches(selector) ? node : null;
      }
      return unmarked ? describe(unmarked) : null;
    };
    let log: (number | string)[] = [];
    const listener = (event: FocusEvent) => {
      const focused = control(event.composedPath()[0]);
      if (focused !== null) log.push(focused);
    };
    window.keluTabWalk = {
      start(root) {
        const names: string[] = [];
        const groups = new Map<Element, number>();
        for (const el of root.querySelectorAll(selector)) {
          if (!shown(el) || disabled(el)) continue;
          const own = group(el);
          const known = own ? groups.get(own) : undefined;
          if (known !== undefined) {
            el.setAttribute('data-tab-walk', String(known));
            continue;
          }
          if (own) groups.set(own, names.length);
          el.setAttribute('data-tab-walk', String(names.length));
          names.push(describe(el));
        }
        log = [];
        document.addEventListener('focusin', listener, true);
        return names;
      },
      take() {
        const taken = log;
        log = [];
        return taken;
      },
      stop(root) {
        document.removeEventListener('focusin', listener, true);
        root
          .querySelectorAll('[data-tab-walk]')
          .forEach((el) => el.removeAttribute('data-tab-walk'));
      },
    };
  }, CONTROLS);
}

/**
 * Presses Tab from the top of the document until every visible, enabled control under `root` has
 * had focus and focus has come round to the first of them again; then Shift+Tab for any left, as
 * a control that the page hides while the one before it has focus is reached backwards.
 */
export async function walkWithTab(page: Page, root: Locator): Promise<KeyboardWalk> {
  await installProbe(page);
  const names = await root.evaluate((element) => {
    (document.activeElement as HTMLElement | null)?.blur();
    return window.keluTabWalk!.start(element);
  });
  const reached = new Set<number>();
  let first: number | null = null;
  let wrapped = names.length === 0;
  const note = (focused: number | string) => {
    // A control drawn again since it was marked is known by its description.
    const index =
      typeof focused === 'number'
        ? focused
        : names.findIndex((name, i) => name === focused && !reached.has(i));
    if (index < 0) return;
    if (first === null) first = index;
    else if (index === first && reached.size > 1) wrapped = true;
    reached.add(index);
  };
  // Presses go in rounds, the focus log read after each: a round trip per press would double the time.
  const round = names.length + 2;
  const pass = async (key: string, done: () => boolean) => {
    for (let pressed = 0; pressed < round * 3 && !done(); pressed += round) {
      for (let press = 0; press < round; press++) await page.keyboard.press(key);
      (await page.evaluate(() => window.keluTabWalk!.take())).forEach(note);
    }
  };
  await pass('Tab', () => (wrapped || reached.size === 1) && reached.size === names.length);
  const cycles = wrapped || reached.size === 1;
  await pass('Shift+Tab', () => reached.size === names.length);
  await root.evaluate((element) => window.keluTabWalk!.stop(element));
  return {
    controls: names.length,
    unreached: names.filter((_, i) => !reached.has(i)),
    wrapped: cycles,
  };
}

/** A screen's name as a file name: "counter \"Hydratation\", history" becomes "counter-hydratation-history". */
const fileName = (screen: string) =>
  screen
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Checks screen after screen with axe and the Tab key, and fails once at the end with everything
 * found, so that one run lists every screen's faults.
 */
export class AccessibilityAudit {
  readonly findings: Finding[] = [];
  /** The minor and moderate findings, kept in the report for review: they fail no screen. */
  readonly review: Finding[] = [];
  readonly keyboard: { screen: string; walk: KeyboardWalk }[] = [];
  readonly layout: LayoutFinding[] = [];
  /** Each screen checked, with the time its axe, layout and keyboard checks took. */
  readonly screens: { screen: string; controls: number; axeMs: number; layoutMs: number; keyboardMs: number }[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /** The screen as it stands; `root` is what the keyboard walk covers (the page on top, or a window). */
  async check(screen: string, root: Locator): Promise<void> {
    const start = Date.now();
    const violations = await violationsOf(this.page, screen);
    const axeDone = Date.now();
    for (const finding of violations) {
      (BLOCKING.has(finding.impact) ? this.findings : this.review).push(finding);
    }
    // Looked at before the keyboard walk moves focus and scrolls; kept as a picture for review.
    this.layout.push(...(await layoutFaults(screen, root)));
    const layoutDone = Date.now();
    await this.page.screenshot({ path: this.testInfo.outputPath(`${fileName(screen)}.png`) });
    const walkStart = Date.now();
    const walk = await walkWithTab(this.page, root);
    this.screens.push({
      screen,
      controls: walk.controls,
      axeMs: axeDone - start,
      layoutMs: layoutDone - axeDone,
      keyboardMs: Date.now() - walkStart,
    });
    if (walk.unreached.length || !walk.wrapped) this.keyboard.push({ screen, walk });
  }

  async expectClean(): Promise<void> {
    const report = this.testInfo.outputPath('accessibility.json');
    await writeFile(
      report,
      JSON.stringify(
        {
          screens: this.screens,
          findings: this.findings,
          keyboard: this.keyboard,
          layout: this.layout,
          review: this.review,
        },
        null,
        2,
      ),
    );
    await this.testInfo.attach('accessibility', { path: report, contentType: 'application/json' });
    expect({ findings: this.findings, keyboard: this.keyboard, layout: this.layout }).toEqual({
      findings: [],
      keyboard: [],
      layout: [],
    });
  }
}
