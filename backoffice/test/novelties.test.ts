/*
 * Checks how the server dates its seeded content: publication dates are counted back from the
 * moment it started, and they outlive a reset. The first two tests share one server and its start
 * time, and the second moves the clock and resets the store, so a test added after it would no
 * longer see the starting state. The last test starts a server of its own on a copied seed folder.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readdirSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';
const DAY = 24 * 3600 * 1000;
/**
 * Resolved from this module's own address, so the tests can be run from any working directory.
 */
const seedDir = fileURLToPath(new URL('../seed', import.meta.url));

type Item = { internalId: string; publicationDate?: string; visible: string };

const latest = async (s: TestServer, token: string): Promise<Item[]> =>
  (await s.call('GET', `${M}/programs/lastest-programs-and-media/public`, token)).json();

describe('the novelties of the seed', () => {
  let s: TestServer;
  let token: string;
  let started: number;

  before(async () => {
    s = await startServer();
    // Read before any test moves the clock; the expected dates are worked out from it.
    started = s.clock.now;
    token = await s.tokenFor('demo@kelu.fr');
  });

  it('are published over the last weeks before the server started, newest first', async () => {
    const items = await latest(s, token);
    // Turns each date into an age in days at the start, so 0.05 is 72 minutes. Nothing is sorted
    // here: the comparison also checks the order in which the server sent the items. Undated items
    // are left out.
    const ages = items
      .filter((i) => i.publicationDate)
      .map((i) => [i.internalId, (started - Date.parse(i.publicationDate!)) / DAY] as const);
    assert.deepEqual(ages, [
      ['MED_TIP_EAU', 0.05],
      ['PRG_DOULEURS', 0.1],
      ['MED_QUIZ_SOMMEIL', 3],
      ['MED_QUIZ_CYCLE', 6],
      ['MED_POD_SAGEFEMME', 9],
      ['PRG_SOMMEIL', 11],
      ['MED_POD_STRESS', 16],
      ['MED_VID_ETIREMENTS', 25],
    ]);
    assert.ok(items.every((i) => i.visible === 'public'));
    // Those dated far ahead are not published yet.
    assert.ok(!items.some((i) => ['MED_ART_ETE', 'PRG_PRINTEMPS'].includes(i.internalId)));
  });

  it('keep the dates of the start across a reset', async () => {
    // With the clock two days on, dates worked out again at the reset would come out two days
    // later than the ones expected below.
    s.clock.now += 2 * DAY;
    await s.call('POST', '/__test/reset');
    // A new token is needed because a reset forgets those given out before.
    const again = await latest(s, await s.tokenFor('demo@kelu.fr'));
    const tip = again.find((i) => i.internalId === 'MED_TIP_EAU')!;
    assert.equal(tip.publicationDate, new Date(started - 0.05 * DAY).toISOString());
  });

  it('are left undated by a seed folder without the dates file', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'kelu-seed-'));
    // The seed is copied before the dates file is deleted, so the real folder stays whole for the
    // other tests.
    for (const file of readdirSync(seedDir)) copyFileSync(join(seedDir, file), join(bare, file));
    unlinkSync(join(bare, 'publication-dates.json'));
    const plain = await startServer({ seedDir: bare });
    const items = await latest(plain, await plain.tokenFor('demo@kelu.fr'));
    // The `!` matters here: if the item were missing the test would throw, so it passes only when
    // the item is listed without a date.
    assert.equal(items.find((i) => i.internalId === 'MED_TIP_EAU')!.publicationDate, undefined);
  });
});
