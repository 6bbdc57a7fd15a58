/*
 * Takes one new user through a whole two-session program in the browser, then compares what the
 * back-office was sent and what it stored. The screens come first: program detail, a video
 * session, a text session, the completed program and its end page. The request log is read in full
 * only after them, so its expected list mirrors the order of the clicks. The execution id, read
 * from the address once the program is started, ties the halves together: it builds the expected
 * addresses and picks out the writes to compare.
 */
import { expect, request, test } from '@playwright/test';

import { ProgramCurrentPage } from './pages/program-current.page';
import { ProgramDetailPage } from './pages/program-detail.page';
import { ProgramEndPage } from './pages/program-end.page';
import { SessionEndPage } from './pages/session-end.page';
import { SessionPage } from './pages/session.page';
import { SessionTextPage } from './pages/session-text.page';
import { moveInApp, seedSession } from './support/app';
import { Backoffice, LoggedRequest, mobileUrl } from './support/backoffice';
import { screenshot } from './support/screenshots';

interface Entry {
  sessionId: string;
  started: boolean;
  ended: boolean;
  lastStartDate?: string | null;
  lastEndDate?: string | null;
  nbOfExecution?: number;
}

/**
 * Used for the bodies of the PUT requests as well as for the JSON read back at the end. The
 * entries are positional: index 0 is the video session and index 1 the text session, the same
 * numbers that close the session addresses.
 */
interface Execution {
  _id: string;
  sessionsExecution: Entry[];
  progression: number;
  startDate?: string;
  endDate?: string;
}

/**
 * Keeps the order of the log, so the first and last elements can be read as the first and last
 * position reported. The type of the body is only asserted, hence the filter on code and entity.
 */
const markers = (requests: LoggedRequest[], entityId: string) =>
  requests
    .filter((r) => r.method === 'POST' && r.url === '/api/mobile/usages/mark-entity')
    .map((r) => r.body as { code: string; entityType: string; user: string; entityId: string; progressTimestamp: number })
    .filter((m) => m.code === 'PROGRESS' && m.entityId === entityId);

test.describe('sessions', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a video session with music, then a text session, take a new program to its end', async ({ page }, testInfo) => {
    // The video really plays up to its end, and the wait for the session's end page alone may take
    // fifteen seconds.
    test.setTimeout(60_000);
    // The time in the address keeps this user apart from those of earlier runs.
    const user = await backoffice.userWithToken(`ines.${Date.now()}@exemple.fr`, { completed: true, firstName: 'Inès' });
    await seedSession(page, user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // The program, opened as a program link in a text opens it, then started.
    await moveInApp(page, '/recommended/program-detail/internal-id-PRG_PAUSE');
    await new ProgramDetailPage(page).start.click();
    await expect(page).toHaveURL(/\/program\/program-current\/[0-9a-f]+$/);
    // The last segment of the address is the id. The pattern just matched allows hexadecimal
    // characters only, so the id can go into the regular expressions below without escaping.
    const executionId = page.url().split('/').at(-1)!;
    const current = new ProgramCurrentPage(page);
    await current.nextSession().click();

    // The video session, with the "Douceur" playlist.
    await expect(page).toHaveURL(new RegExp(`/program/session-current/${executionId}/0$`));
    const videoSession = new SessionPage(page);
    await expect(videoSession.heading('Souffle guidé')).toBeVisible();
    await videoSession.playlist('Douceur').click();
    await expect(videoSession.playlist('Douceur')).toHaveAttribute('aria-pressed', 'true');
    await expect(videoSession.start).toBeEnabled();
    await screenshot(page, testInfo, 'session');
    await videoSession.start.click();
    await expect(videoSession.videoFrame).toHaveClass(/started/);
    // Playback begins some time after the click, so the state is polled instead of read once.
    await expect.poll(() => videoSession.music()).toEqual({ paused: false });
    await screenshot(page, testInfo, 'session-video');

    // Moved along its bar, then played to its end.
    await videoSession.seek(6);
    // The first move must be reported before the second is made: the checks at the end take the
    // first logged position to be the one near 6.
    await expect.poll(async () => markers(await backoffice.requests(), 'SES_PAUSE_1').length).toBe(1);
    await videoSession.seek(-1);

    const end = new SessionEndPage(page);
    // This page comes only once the video has run out, hence a longer wait than for the other
    // addresses.
    await expect(page).toHaveURL(new RegExp(`/program/session-end/${executionId}/0$`), { timeout: 15_000 });
    await expect(end.text('Félicitations !')).toBeVisible();
    await expect(end.text('Vous avez terminé la séance 1')).toBeVisible();
    await expect(end.count()).toHaveText('1 séance suivie / 2 séances');
    await end.heart(5).click();
    await expect
      .poll(async () => (await backoffice.requests()).filter((r) => r.url === '/api/mobile/usages/rate-entity').length)
      .toBe(1);
    await screenshot(page, testInfo, 'session-end');

    // The next session, read.
    await expect(end.nextSessionTitle()).toBeVisible();
    await end.nextSession().click();
    await expect(page).toHaveURL(new RegExp(`/program/session-current/${executionId}/1$`));
    const textSession = new SessionPage(page);
    await expect(textSession.heading('Prolonger la détente')).toBeVisible();
    await expect(textSession.playlists()).toHaveCount(0);
    await textSession.start.click();
    await expect(page).toHaveURL(/\/program\/session-text$/);
    const text = new SessionTextPage(page);
    await expect(text.heading('Trois respirations')).toBeVisible();
    await screenshot(page, testInfo, 'session-text');
    await text.end.click();

    const lastEnd = new SessionEndPage(page);
    await expect(page).toHaveURL(new RegExp(`/program/session-end/${executionId}/1$`));
    await expect(lastEnd.text('Vous avez terminé la séance 2')).toBeVisible();
    await expect(lastEnd.count()).toHaveText('2 séances suivies / 2 séances');
    // Session 2 of 2 is the last one, so no further session may be offered.
    await expect(lastEnd.nextSessionTitle()).toHaveCount(0);
    // The text page gave its place: back leads to the session page.
    await lastEnd.back.click();
    await expect(page).toHaveURL(new RegExp(`/program/session-current/${executionId}/1$`));

    // The program, every session ended, is finished without a rating.
    await moveInApp(page, `/program/program-current/${executionId}`);
    await expect(current.heading('Félicitations')).toBeVisible();
    await screenshot(page, testInfo, 'program-complete');
    await new ProgramCurrentPage(page).end.click();
    await current.ratingWindow().getByRole('button', { name: 'Ignorer cette étape' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    await moveInApp(page, '/program/program-end');
    const programEnd = new ProgramEndPage(page);
    await expect(programEnd.text('felicitations')).toBeVisible();
    await screenshot(page, testInfo, 'program-end');
    const alerts: string[] = [];
    // Listens before the click, because Playwright dismisses a dialog by itself when nobody
    // listens. Once there is a listener, the page stays blocked until the dialog is answered, so
    // the handler has to accept it.
    page.once('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await programEnd.end.click();
    // The handler fills the list asynchronously, so the list is polled.
    await expect.poll(() => alerts).toEqual(['Terminer ce programme popup']);

    // What the back-office was sent: positions, then each session started and ended in turn.
    const requests = await backoffice.requests();
    const positions = markers(requests, 'SES_PAUSE_1');
    expect(positions.every((m) => m.entityType === 'MEDIA' && m.user === user._id)).toBe(true);
    // Accepts a position from 5 up to, but not including, 10, which leaves room for playback
    // between the move and its report: 6.4 / 5 is 1.28, floored to 1.
    expect(Math.floor(positions[0].progressTimestamp / 5)).toBe(1);
    // Once the video is over, the last position on record is 0 and not the point where it ended.
    expect(positions.at(-1)!.progressTimestamp).toBe(0);

    const writes = requests
      .filter((r) => r.method === 'PUT' && r.url === `/api/mobile/programs/executed/${executionId}`)
      .map((r) => r.body as Execution);
    // Dates differ from run to run, so each write is reduced to its flags, its progression and
    // whether an end date is present.
    const steps = writes.map(({ sessionsExecution: [a, b], progression, endDate }) => ({
      entries: [a, b].map((e) => `${e.started ? 'started' : '-'} ${e.ended ? 'ended' : '-'}`),
      progression,
      ended: !!endDate,
    }));
    // Exactly five writes, in this order. Progression follows the sessions ended, not those
    // started: one of two gives 50, two of two give 100. Reaching 100 does not end the program by
    // itself; the end date arrives only with the fifth write.
    expect(steps).toEqual([
      { entries: ['started -', '- -'], progression: 0, ended: false },
      { entries: ['started ended', '- -'], progression: 50, ended: false },
      { entries: ['started ended', 'started -'], progression: 50, ended: false },
      { entries: ['started ended', 'started ended'], progression: 100, ended: false },
      { entries: ['started ended', 'started ended'], progression: 100, ended: true },
    ]);
    // The program starts when its first session does, so both dates must be the same value.
    expect(writes[0].startDate).toBe(writes[0].sessionsExecution[0].lastStartDate);

    const ratings = requests.filter((r) => r.url === '/api/mobile/usages/rate-entity').map((r) => r.body);
    // The fifth heart is sent as 4.5. A list of exactly one rating also shows that neither the
    // second session nor the skipped program rating sent anything.
    expect(ratings).toEqual([{ entityType: 'SESSION', code: 'GLOBAL', value: 4.5, user: user._id, entityId: 'SES_PAUSE_1', comment: '' }]);

    // Reads the execution back with the user's own token, to check what was stored and not just
    // what was sent. The address below has no leading slash, since one would drop any path held in
    // the base URL.
    const api = await request.newContext({ baseURL: mobileUrl, extraHTTPHeaders: { Authorization: `Bearer ${user.token.accessToken}` } });
    const stored = (await (await api.get(`programs/executed/${executionId}`)).json()) as Execution;
    expect(stored.progression).toBe(100);
    expect(stored.sessionsExecution.map((e) => e.nbOfExecution)).toEqual([1, 1]);
    await api.dispose();
  });
});
