/*
 * Checks that catalogue routes hand out only the records that the token's owner may see and that
 * are already published. One server and four tokens, one per kind of viewer, are made once and
 * used by all the tests. Lists are walked recursively for anything with a scope, single records
 * are compared by status code, and the last test moves the server's clock across a publication
 * date. SCOPES is the reference: its keys produce one list test per viewer, and its values are the
 * scopes accepted in the replies.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';
/**
 * Publication dates found in the replies are compared with this instant, and the last test sets
 * the server's clock back to it.
 */
const NOW = Date.parse('2025-06-18T10:00:00.000Z');

type Viewer = 'regular' | 'unverified staff domain' | 'look-alike staff domain' | 'staff';
/**
 * The `visible` values each viewer may receive. Only the last kind gets the internal scope; the
 * two others with a staff-like address are held to the same list as a regular user.
 */
const SCOPES: Record<Viewer, string[]> = {
  regular: ['public'],
  'unverified staff domain': ['public'],
  'look-alike staff domain': ['public'],
  staff: ['public', 'velmora'],
};

/** Every catalogue record inside a reply: whatever carries a scope. */
function scopedRecords(value: unknown, found: { internalId: string; visible: unknown; publicationDate?: string }[] = []) {
  // The same `found` array is passed down through every level, so nested records end up in one
  // flat list.
  if (Array.isArray(value)) value.forEach((v) => scopedRecords(v, found));
  else if (value && typeof value === 'object') {
    // A record that is kept is still searched below, because a theme or an author can hold further
    // records with scopes of their own.
    if ('visible' in value) found.push(value as (typeof found)[number]);
    Object.values(value).forEach((v) => scopedRecords(v, found));
  }
  return found;
}

describe('the catalogue, scoped by the token', () => {
  let s: TestServer;
  // Empty until `before` has run, hence the cast; the tokens can be read inside a test but not
  // while the tests are being declared.
  const tokens = {} as Record<Viewer, string>;

  before(async () => {
    s = await startServer();
    tokens.regular = await s.tokenFor('lea@exemple.fr', { status: 'enabled' });
    // Anyone can sign up with a staff address; until it is verified it proves nothing.
    tokens['unverified staff domain'] = await s.tokenFor('nouvelle@velmora.fr');
    // This address contains the staff domain without ending in it, and the account is enabled, so
    // a match on part of the address would wrongly let it through.
    tokens['look-alike staff domain'] = await s.tokenFor('anne@velmora.fr.exemple.com', { status: 'enabled' });
    tokens.staff = await s.tokenFor('equipe@velmora.fr');
  });

  // Each route holds internal or unpublished records in the seed, and what staff alone see there.
  const routes: [method: 'GET' | 'POST', path: string, staffOnly: string[]][] = [
    ['POST', '/on-app-start', ['GOAL_GROSSESSE']],
    ['GET', '/widgets', ['WIDGET_ENERGIE']],
    ['GET', '/themes/get-by-goal/GOAL_CYCLE', ['THEME_EQUIPE', 'MED_ART_ENDO']],
    ['GET', '/explorer/get-all-content', ['MED_ART_ENDO', 'PRG_POSTURE_STAFF']],
    ['GET', '/explorer/get-content-and-programs-by-author/AUTH_SOPHIE', []],
    ['GET', '/explorer/get-content-and-programs-by-author/AUTH_LEA', ['PRG_POSTURE_STAFF']],
    ['GET', '/program/by-media/MED_ART_ENDO', ['PRG_POSTURE_STAFF']],
    ['GET', '/programs/programs/get-all-programs', ['PRG_POSTURE_STAFF']],
    ['GET', '/programs/lastest-programs-and-media/public', []],
    ['GET', '/programs/lastest-programs-and-media/velmora', ['PRG_POSTURE_STAFF', 'MED_ART_ENDO']],
    ['GET', '/programs/get-by-theme-programs-medias/THEME_BOUGER', ['PRG_POSTURE_STAFF']],
    ['GET', '/programs/get-by-theme-programs-medias/THEME_DOULEURS', ['MED_ART_ENDO']],
    ['GET', '/medias/medias/by-mediatype/ARTICLE', ['MED_ART_ENDO']],
    ['GET', '/find-playlists-by-exercice-type/EXO_YOGA', []],
  ];

  for (const viewer of Object.keys(SCOPES) as Viewer[]) {
    it(`gives the ${viewer} user only records of her scopes, already published`, async () => {
      for (const [method, path, staffOnly] of routes) {
        // The POST route gets an empty JSON object as its body, and the GET routes get none.
        const reply = await s.call(method, M + path, tokens[viewer], method === 'POST' ? {} : undefined);
        assert.equal(reply.statusCode, 200, path);
        const records = scopedRecords(reply.json());
        // Without this, a route that answers with nothing would pass the loop below unchecked.
        assert.ok(records.length > 0, `${path} lists something`);
        for (const record of records) {
          // A missing or null scope becomes the text "undefined" or "null", which is in no list,
          // so it fails instead of slipping by.
          assert.ok(SCOPES[viewer].includes(String(record.visible)), `${path}: ${record.internalId} is ${record.visible}`);
          // A record without a date counts as published. The comparison is strict: a date equal to
          // NOW is not out yet, as in the last test.
          assert.ok(!record.publicationDate || Date.parse(record.publicationDate) < NOW, `${path}: ${record.internalId} is not out yet`);
        }
        const ids = new Set(records.map((r) => r.internalId));
        // Works both ways: staff must get the id and everyone else must not. For WIDGET_ENERGIE, a
        // regular user passes with false === false, staff with true === true.
        for (const id of staffOnly) assert.equal(ids.has(id), viewer === 'staff', `${path}: ${id}`);
      }
    });
  }

  it('answers a single record she may not see as not found, and staff get the internal ones', async () => {
    // [path, regular, staff]
    const table: [string, number, number][] = [
      ['/by-model-and-internal-id/PROGRAM/PRG_YOGA_CYCLE', 200, 200],
      ['/by-model-and-internal-id/PROGRAM/PRG_POSTURE_STAFF', 404, 200],
      ['/by-model-and-internal-id/PROGRAM/PRG_PRINTEMPS', 404, 404],
      ['/by-model-and-internal-id/PROGRAM/PRG_ARCHIVE', 404, 404],
      ['/by-model-and-id/MEDIA/internal-id-MED_ART_ENDO', 404, 200],
      ['/by-model-and-id/ARTICLE/internal-id-MED_ART_ETE', 404, 404],
      ['/by-model-and-internal-id/WIDGET/WIDGET_TEMPERATURE', 404, 404],
      ['/by-model-and-internal-id/GOAL/GOAL_GROSSESSE', 404, 200],
      // Sessions, videos and quizzes carry no scope of their own.
      ['/by-model-and-internal-id/SESSION/SES_YOGA_1', 200, 200],
      ['/programs/internal-id-PRG_POSTURE_STAFF/filled-with-sessions', 404, 200],
      ['/program/by-widget/WIDGET_ENERGIE', 404, 200],
      ['/programs/get-by-theme-programs-medias/THEME_EQUIPE', 404, 200],
    ];
    for (const [path, regular, staff] of table) {
      const asRegular = await s.call('GET', M + path, tokens.regular);
      assert.equal(asRegular.statusCode, regular, path);
      // The whole body is compared, so a refusal carries nothing but the error code and the
      // status.
      if (regular === 404) assert.deepEqual(asRegular.json(), { errorCode: 'ENTITY_NOT_FOUND', statusCode: 404 });
      assert.equal((await s.call('GET', M + path, tokens.staff)).statusCode, staff, `${path} for staff`);
    }
  });

  it('gives the latest content of the scope asked for, narrowed to the scopes the user has', async () => {
    // Reduces the reply to its distinct scopes, sorted, so that the number and order of the
    // records do not matter.
    const scopesOf = async (visibility: string, viewer: Viewer) => {
      const list = (await s.call('GET', `${M}/programs/lastest-programs-and-media/${visibility}`, tokens[viewer])).json();
      return [...new Set(list.map((r: { visible: string }) => r.visible))].sort();
    };
    assert.deepEqual(await scopesOf('public', 'staff'), ['public']);
    assert.deepEqual(await scopesOf('velmora', 'staff'), ['public', 'velmora']);
    // Asking for a scope she lacks is not an error: the answer shrinks to the public records.
    assert.deepEqual(await scopesOf('velmora', 'regular'), ['public']);
  });

  it('lets no one start what she may not see', async () => {
    const widgets = (await s.call('GET', `${M}/widgets`, tokens.staff)).json();
    // The id is read from the staff list, since the regular user's own list does not contain this
    // widget.
    const energy = widgets.find((w: { internalId: string }) => w.internalId === 'WIDGET_ENERGIE');
    // The same id is refused to one and accepted for the other, which shows that the 404 comes
    // from the viewer and not from a wrong id.
    assert.equal((await s.call('POST', `${M}/usages/widgets/${energy._id}`, tokens.regular)).statusCode, 404);
    assert.equal((await s.call('POST', `${M}/usages/widgets/${energy._id}`, tokens.staff)).statusCode, 200);
    assert.equal((await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_POSTURE_STAFF`, tokens.regular)).statusCode, 404);
    // Staff are refused as well here, because this program is held back by its publication date
    // and not by its scope.
    assert.equal((await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_PRINTEMPS`, tokens.staff)).statusCode, 404);
  });

  it('shows a record from the instant it is published, not before', async () => {
    const path = `${M}/by-model-and-internal-id/PROGRAM/PRG_PRINTEMPS`;
    const out = Date.parse('2099-03-20T08:00:00.000Z');
    s.clock.now = out;
    assert.equal((await s.call('GET', path, tokens.regular)).statusCode, 404, 'still hidden at its very date');
    // One millisecond past the date is enough, which pins the limit exactly.
    s.clock.now = out + 1;
    assert.equal((await s.call('GET', path, tokens.regular)).statusCode, 200);
    s.clock.now = NOW;
  });
});
