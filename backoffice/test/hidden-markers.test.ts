/*
 * Checks that a content item hidden from a user can be neither marked nor found in her lists of
 * marked items. The first test looks at the moment of marking; the second marks items while they
 * are visible, then changes the user's status and reads the same lists again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';
const LISTS = [
  ['favorites', 'FAV'],
  ['favorites-by-week', 'FAV'],
  ['consulted', 'VIEW'],
  ['consulted-by-week', 'READ'],
] as const;

/** The internal ids of a list reply, or of the three weeks of a by-week reply. */
function ids(reply: unknown): string[] {
  // A by-week reply is an object of arrays, flattened into one. Sorting makes the comparison
  // independent of order, while duplicates stay visible.
  const list = Array.isArray(reply) ? reply : Object.values(reply as Record<string, unknown[]>).flat();
  return (list as { internalId: string }[]).map((m) => m.internalId).sort();
}

describe('markers of content items she may not see', () => {
  let s: TestServer;
  const mark = (token: string, code: string, entityId: string) =>
    s.call('POST', `${M}/usages/mark-entity`, token, { code, entityType: 'MEDIA', entityId });

  beforeEach(async () => {
    s = await startServer();
  });

  it('are refused as not found, while visible items and sessions are marked', async () => {
    const token = await s.tokenFor('lectrice@exemple.fr');
    // [item, why, status]
    const table: [string, string, number][] = [
      ['MED_ART_ENDO', 'kept for staff', 404],
      ['MED_ART_ARCHIVE', 'archived', 404],
      ['MED_ART_ETE', 'published later', 404],
      ['MED_INCONNU', 'unknown', 404],
      ['MED_ART_CYCLE', 'public', 200],
      ['SES_YOGA_1', "a session's video", 200],
    ];
    for (const [entityId, why, status] of table) {
      // Each code is sent once per item, which matters for `FAV`, since a second mark would take
      // it away.
      for (const code of ['VIEW', 'FAV', 'PROGRESS']) {
        const reply = await mark(token, code, entityId);
        assert.equal(reply.statusCode, status, `${code} of ${entityId} (${why})`);
        if (status === 404) assert.deepEqual(reply.json(), { errorCode: 'ENTITY_NOT_FOUND', statusCode: 404 });
      }
    }
    for (const [path] of LISTS) {
      // The refused marks left nothing behind, and the session, though marked with success, is not
      // listed among the content items.
      assert.deepEqual(ids((await s.call('GET', `${M}/medias/medias/extra/${path}`, token)).json()), ['MED_ART_CYCLE'], path);
    }
  });

  it('leave the lists once the item is hidden from her, and come back when she sees it again', async () => {
    const email = 'soignante@velmora.fr';
    const staff = await s.tokenFor(email, { status: 'enabled' });
    for (const code of ['FAV', 'VIEW', 'READ']) {
      for (const item of ['MED_ART_ENDO', 'MED_ART_CYCLE']) assert.equal((await mark(staff, code, item)).statusCode, 200);
    }
    // A function, so that each call reads the lists afresh. It keeps using the first token, which
    // shows that the status is looked up at each request and not fixed when the token was made.
    const lists = async (): Promise<string[][]> =>
      Promise.all(LISTS.map(async ([path]) => ids((await s.call('GET', `${M}/medias/medias/extra/${path}`, staff)).json())));
    assert.deepEqual(await lists(), Array(4).fill(['MED_ART_CYCLE', 'MED_ART_ENDO']));

    // No longer verified, she is no longer staff: the staff item leaves every list, HTML and all.
    await s.tokenFor(email, { status: 'pending' });
    assert.deepEqual(await lists(), Array(4).fill(['MED_ART_CYCLE']));
    await s.tokenFor(email, { status: 'enabled' });
    // The item returns without being marked again: hiding filters the lists and does not delete
    // the marker.
    assert.deepEqual(await lists(), Array(4).fill(['MED_ART_CYCLE', 'MED_ART_ENDO']));
  });
});
