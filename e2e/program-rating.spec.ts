/*
 * Tests the rating window end to end, from the taps to the POST bodies and the ratings read back
 * from the API. The setup creates a user and starts a program execution for her over the API; its
 * id goes into the host page's URL and must come back in the ratings sent. One test follows a full
 * rating, the other a send that fails once and is repeated. Both read the back-office's request
 * log through ratingSends.
 */
import { Page, expect, request, test } from '@playwright/test';

import { moveInApp, seedSession } from './support/app';
import { Backoffice, LoggedRequest, mobileUrl } from './support/backoffice';

const ratePath = '/api/mobile/usages/rate-entity';

interface SentRating {
  code: string;
  value: number | null;
  user: string;
  entityId: string;
  entityExecutedId: string;
  entityType: string;
  comment?: string;
}

/**
 * One inner array per POST, since a single request carries the ratings together; the outer length
 * is therefore the number of sends.
 */
const ratingSends = (requests: LoggedRequest[]): SentRating[][] =>
  requests
    .filter((r) => r.method === 'POST' && r.url === ratePath)
    .map((r) => r.body as SentRating[]);

type SeededUser = { _id: string; token: { accessToken: string } };

/** What a user's own requests to the mobile API give, with her token. */
async function asUser(user: SeededUser) {
  return request.newContext({
    baseURL: mobileUrl,
    extraHTTPHeaders: { Authorization: `Bearer ${user.token.accessToken}` },
  });
}

/** The host page of the rating window, reached only in the e2e build. */
class RatingPage {
  constructor(private readonly page: Page) {}

  /** A signed-in start ends on the home tab; the host page is then opened inside the running app. */
  async open(user: SeededUser, executionId: string): Promise<void> {
    await seedSession(this.page, user);
    await this.page.goto('/');
    await expect(this.page).toHaveURL(/\/home\/dashboard$/);
    await moveInApp(this.page, `/e2e-showcase/rating/${executionId}`);
    await expect(this.page.getByRole('heading', { name: 'Notation' }).first()).toBeVisible();
  }

  get window() {
    return this.page.locator('app-program-rating-modal');
  }

  async endProgram(): Promise<void> {
    await this.page.getByRole('button', { name: 'Terminer ce programme' }).click();
    await expect(this.window.getByRole('heading', { name: 'Terminer ce programme' })).toBeVisible();
  }

  async tapHeart(n: number): Promise<void> {
    await this.window.getByRole('button', { name: `Cœur ${n}` }).click();
  }

  async rateRow(row: 'Contenu :' | 'Difficulté :' | 'Explications :', note: number): Promise<void> {
    // The button is sought inside the row whose text contains the label, because the same note can
    // be offered by several rows and its name alone would not tell them apart.
    await this.window
      .locator('.rating', { hasText: row })
      .getByRole('button', { name: `Note ${note}` })
      .click();
  }

  async comment(text: string): Promise<void> {
    await this.window.getByPlaceholder('Texte libre').fill(text);
  }

  async validate(): Promise<void> {
    await this.window.getByRole('button', { name: 'Valider' }).click();
  }
}

test.describe('program rating', () => {
  let backoffice: Backoffice;
  let user: SeededUser;
  let executionId: string;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
    user = await backoffice.userWithToken('demo@kelu.fr');
    // The execution must exist before the host page opens, because its id is part of that page's
    // address.
    const api = await asUser(user);
    const started = await api.post('programs/executed/create/internal-id-PRG_RESPIRATION');
    executionId = ((await started.json()) as { _id: string })._id;
    await api.dispose();
  });

  test.afterEach(async () => backoffice.close());

  test('a full rating reaches the back-office and ends the step', async ({ page }) => {
    const rating = new RatingPage(page);
    await rating.open(user, executionId);
    await rating.endProgram();

    await rating.tapHeart(4);
    // The second tap on the same heart gives the whole value: the other test taps heart 5 once and
    // gets 4.5, while two taps on heart 4 give 4.
    await rating.tapHeart(4);
    await rating.rateRow('Contenu :', 5);
    await rating.rateRow('Difficulté :', 2);
    // The later note replaces the earlier one: LEVEL is sent as 3, with no trace of the 2.
    await rating.rateRow('Difficulté :', 3);
    await rating.rateRow('Explications :', 4);
    await rating.comment('Très apaisant, merci !');
    await rating.validate();

    await expect(rating.window).toHaveCount(0);
    await expect(page.getByText('Notation terminée')).toBeVisible();

    const base = {
      user: user._id,
      entityId: 'PRG_RESPIRATION',
      entityExecutedId: executionId,
      entityType: 'PROGRAM_EXECUTED',
    };
    expect(ratingSends(await backoffice.requests())).toEqual([
      [
        { code: 'GLOBAL', value: 4, ...base },
        { code: 'CONTENT', value: 5, ...base },
        { code: 'LEVEL', value: 3, ...base },
        { code: 'EXPLANATION', value: 4, ...base },
        { code: 'COMMENT', value: null, ...base, comment: 'Très apaisant, merci !' },
      ],
    ]);

    // What the back-office now holds for the program.
    const api = await asUser(user);
    const stored = (await (
      await api.get('usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_RESPIRATION')
    ).json()) as SentRating[];
    await api.dispose();
    // An absent or null comment becomes an empty string, so that each rating compares as a plain
    // triple.
    expect(stored.map((r) => [r.code, r.value, r.comment ?? ''])).toEqual([
      ['GLOBAL', 4, ''],
      ['CONTENT', 5, ''],
      ['LEVEL', 3, ''],
      ['EXPLANATION', 4, ''],
      ['COMMENT', null, 'Très apaisant, merci !'],
    ]);
  });

  test('a failed send says so and keeps the window open until a new "Valider" goes through', async ({
    page,
  }) => {
    // Set before the window is used, so the first POST to this path gets the 500 and the next one
    // goes through.
    await backoffice.failNext(ratePath, 1, 500);
    const rating = new RatingPage(page);
    await rating.open(user, executionId);
    await rating.endProgram();

    await rating.tapHeart(5);
    await rating.comment('Bien');
    await rating.validate();

    await expect(
      page.getByText("Votre note n'a pas pu être envoyée. Veuillez réessayer."),
    ).toBeVisible();
    await expect(rating.window.getByPlaceholder('Texte libre')).toHaveValue('Bien');
    // Checked after the error message is visible; any earlier, the absence would prove nothing
    // about the failed send.
    await expect(page.getByText('Notation terminée')).toHaveCount(0);

    await rating.validate();
    await expect(rating.window).toHaveCount(0);
    await expect(page.getByText('Notation terminée')).toBeVisible();

    const sends = ratingSends(await backoffice.requests());
    // The refused send is logged too, so sends[1] is the retry. One tap on heart 5 gives 4.5, and
    // the rows left without a note have no entry.
    expect(sends).toHaveLength(2);
    expect(sends[1].map((r) => [r.code, r.value])).toEqual([
      ['GLOBAL', 4.5],
      ['COMMENT', null],
    ]);
  });
});
