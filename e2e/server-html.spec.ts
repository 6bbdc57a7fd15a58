import { Locator, Page, expect, test } from '@playwright/test';

import { currentScreen } from './pages/screen';
import { moveInApp, seedSession } from './support/app';
import { Backoffice } from './support/backoffice';

// Each trapped text of the seed (staff-only records, in no list of the other tests) and of the
// answers routed below holds the same payloads: scripts, event handlers, script links and frames,
// SVG, and markup that changes meaning when parsed again. Any of them that ran would set
// `window.__kelu_ran` or open a dialog.
const SAFE_TEXT = 'Un texte sûr reste lisible.';
const TEXT = 'Texte <img src=x onerror="window.__kelu_ran = \'texte\'; alert(\'texte\')"> brut';

interface Watch {
  dialogs: string[];
  errors: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { dialogs: [], errors: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/** The text shows; nothing of the payloads is left that could run, and tapping the traps runs nothing. */
async function expectInert(page: Page, surface: Locator, seen: Watch, label: string): Promise<void> {
  await expect(surface.getByText(SAFE_TEXT).first(), label).toBeVisible();
  // Broken pictures fail in their own time: their handlers, had they stayed, would run by then.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const left = await surface.evaluate((root) => ({
    scripts: root.querySelectorAll('script, iframe, noscript, style, form, button[formaction]').length,
    handlers: [...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on'))),
    scriptLinks: [...root.querySelectorAll('[href], [src], [action], [formaction], [xlink\\:href]')]
      .flatMap((el) => el.getAttributeNames().map((name) => el.getAttribute(name) ?? ''))
      .filter((value) => /^\s*javascript:/i.test(value)),
  }));
  expect(left, label).toEqual({ scripts: 0, handlers: [], scriptLinks: [] });
  const url = page.url();
  for (const trap of ['Un lien piégé', 'Un paragraphe piégé.']) {
    const found = surface.getByText(trap);
    if (await found.count()) await found.first().click();
  }
  expect(page.url(), label).toBe(url);
  expect(await page.evaluate(() => (window as { __kelu_ran?: string }).__kelu_ran), label).toBeUndefined();
  expect(seen.dialogs, label).toEqual([]);
  expect(seen.errors, label).toEqual([]);
}

test.describe('server HTML', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('articles, quizzes, text sessions, CMS pages and message windows run none of the scripts they are sent', async ({ page }) => {
    test.setTimeout(60_000);
    const seen = watch(page);
    // Staff see the trapped records, reached by direct link as a link inside another text would.
    const user = await backoffice.userWithToken('equipe-html@velmora.fr', { completed: true, status: 'enabled' });
    const token = user.token.accessToken;
    const article = await backoffice.asUser<{ HTMLContent: string }>(token, 'GET', 'by-model-and-internal-id/MEDIA/MED_ART_PIEGE');
    const execution = await backoffice.asUser<{ _id: string }>(token, 'POST', 'programs/executed/create/internal-id-PRG_PIEGE_STAFF');
    // The CMS page and the credits' tracks come through routes, with the same payloads.
    await page.route('**/cms/api/ixopages/by-code/PIEGE*', (route) =>
      route.fulfill({ json: { code: 'PIEGE', lang: 'fr', name: TEXT, content: article.HTMLContent } }),
    );
    await page.route('**/api/mobile/audios', (route) =>
      route.fulfill({
        json: [
          { internalId: 'AUD_PIEGE_1', url: '/media/audio/musique-1.ogg', author: 'Artiste piégée', label: SAFE_TEXT },
          { internalId: 'AUD_PIEGE_2', url: '/media/audio/musique-1.ogg', author: 'Artiste piégée', label: article.HTMLContent },
          { internalId: 'AUD_PIEGE_3', url: '/media/audio/musique-1.ogg', author: TEXT, label: TEXT },
        ],
      }),
    );
    await seedSession(page, user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const screen = () => currentScreen(page);
    /** A tap during a page transition is held back by the toolkit: taps wait for it to end. */
    const open = async (path: string) => {
      await moveInApp(page, path);
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    };

    await open('/explorer/content/internal-id-MED_ART_PIEGE');
    await expectInert(page, screen().locator('.content-body'), seen, 'article');
    await expect(screen().getByText(TEXT)).toBeVisible();

    await open('/explorer/quiz/internal-id-MED_QUIZ_PIEGE');
    await screen().getByRole('button', { name: /^Une réponse/ }).click();
    await expectInert(page, screen().locator('.quiz-explanation'), seen, 'quiz explanation');
    // A quiz's explanation and closing text are text: the markup shows as written.
    await expect(screen().locator('.quiz-explanation')).toContainText('<script>');
    await screen().getByRole('button', { name: 'Mes résultats' }).click();
    await expectInert(page, screen().locator('.classic-container'), seen, 'quiz end');
    await expect(screen().locator('.classic-container')).toContainText('<script>');

    await open(`/program/session-current/${execution._id}/0`);
    await expect(screen().getByRole('button', { name: 'Commencer', exact: true })).toBeEnabled();
    await screen().getByRole('button', { name: 'Commencer', exact: true }).click();
    await expect(page).toHaveURL(/\/program\/session-text$/);
    await expectInert(page, screen().locator('.session-html'), seen, 'text session');

    await open('/more/remote/PIEGE');
    await expectInert(page, screen().locator('.cms-body'), seen, 'CMS page');

    await open('/more/credits');
    await screen().getByRole('button', { name: 'Artiste piégée' }).click();
    const tracks = page.locator('ion-modal .modal-body');
    await expectInert(page, tracks, seen, 'credits window');
    // Track titles are text: the markup shows as written.
    await expect(tracks).toContainText('<script>');
    await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    await screen().getByRole('button', { name: TEXT }).click();
    await expect(page.locator('ion-modal').getByRole('heading', { name: `Liste des morceaux de : ${TEXT}` })).toBeVisible();
    expect(await page.evaluate(() => (window as { __kelu_ran?: string }).__kelu_ran)).toBeUndefined();
    expect(seen).toEqual({ dialogs: [], errors: [] });
  });
});
