/*
 * Runs the mobile routes, and a few CMS, version and sign-in ones, against a started server and
 * checks status codes, the keys of the replies and the error bodies. One hook signs a user in and
 * creates the records that later cases read, so the cases share that user's state and depend on
 * what the hook wrote. Route tables drive the work: some become one test per row, others are
 * looped inside a single test. The bad-body cases rely on refused requests leaving the shared
 * records as they were.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';
/**
 * Needs the `T`, the seconds and a final `Z`; the fraction is optional. `2024-05-01T08:30:00Z` and
 * `2024-05-01T08:30:00.250Z` pass, while a bare `2024-05-01` or an offset such as `+02:00` fails.
 */
const ISO_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** Every date-like text anywhere in a reply must be an ISO text in UTC. */
function assertDatesInUtc(value: unknown, path = '$'): void {
  // Items carry their index in the path, so a failure reads like `$.programs[0].created`. A string
  // directly inside a list has no key and ends the walk here.
  if (Array.isArray(value)) value.forEach((v, i) => assertDatesInUtc(v, `${path}[${i}]`));
  else if (value && typeof value === 'object') {
    // The truthiness test above matters because `typeof null` is 'object' and
    // `Object.entries(null)` would throw.
    for (const [k, v] of Object.entries(value)) {
      // The key name picks what is checked, in any letter case: `created`, `startDate` and also
      // `updatedAt`, which contains "date". A null or a number under such a key passes.
      if (/date|created/i.test(k) && typeof v === 'string') assert.match(v, ISO_Z, `${path}.${k}`);
      assertDatesInUtc(v, `${path}.${k}`);
    }
  }
}

describe('mobile API', () => {
  // These variables are set by the hook, which runs after the describe bodies have registered
  // their tests. Only code inside an `it` callback may read them; a table built at describe level
  // would capture undefined.
  let s: TestServer;
  let token: string;
  let executionId: string;
  let widgetExecutionId: string;
  let packageLink: string;

  before(async () => {
    s = await startServer();
    token = await s.tokenFor('shape@exemple.fr');
    // The execution lists below must not be empty, so this user needs a started program before
    // they are read.
    const execution = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_PILATES`, token)).json();
    executionId = execution._id;
    packageLink = execution.packageLink;
    const widgets = (await s.call('GET', `${M}/widgets`, token)).json();
    // The create route takes the `_id` of the catalogue widget, which is looked up here by its
    // stable internal id.
    const water = widgets.find((w: { internalId: string }) => w.internalId === 'WIDGET_EAU');
    // The id kept is that of the new executed widget, not of the catalogue widget in the path.
    widgetExecutionId = (await s.call('POST', `${M}/usages/widgets/${water._id}`, token)).json()._id;
    // Each mark feeds other rows: FAV the favourites, VIEW the consulted lists, LIKE the likes of
    // MED_ART_SPM, and PROGRESS the progress of MED_VID_RESPI. The no-content case also counts on
    // what is absent here, so adding a like on MED_ART_CYCLE or a dislike on MED_ART_SPM would
    // break it.
    await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'FAV', entityType: 'MEDIA', entityId: 'MED_ART_CYCLE' });
    await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'VIEW', entityType: 'MEDIA', entityId: 'MED_ART_SPM' });
    await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'LIKE', entityType: 'MEDIA', entityId: 'MED_ART_SPM' });
    await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'PROGRESS', entityType: 'MEDIA', entityId: 'MED_VID_RESPI', progressTimestamp: 12.5 });
  });

  describe('answers each route with its documented shape', () => {
    // Key lists shared by several rows. They are a minimum: a reply may hold more keys and still
    // pass.
    const program = ['_id', 'internalId', 'label', 'exerciseType', 'sessions', 'visible', 'imageLargeUrl'];
    const media = ['_id', 'internalId', 'label', 'mediaType', 'HTMLContent', 'visible', 'created'];
    const byWeek = ['currentWeekMedias', 'lastWeekMedias', 'oldMedias'];
    const execution = ['_id', 'program', 'sessionsExecution', 'progression', 'packageLink'];
    // A row is the method, the path after the prefix, the keys that must be present, and whether
    // the reply is a list or one object.
    const table: [string, string, string[], 'list' | 'object'][] = [
      ['POST', '/on-app-start', ['user', 'authors', 'goals', 'exercisesType'], 'object'],
      ['GET', '/by-model-and-id/MEDIA/internal-id-MED_ART_CYCLE', media, 'object'],
      ['GET', '/by-model-and-internal-id/PROGRAM/PRG_YOGA_CYCLE', program, 'object'],
      ['GET', '/by-model-and-internal-id/SESSION/SES_YOGA_1', ['internalId', 'label', 'video', 'exerciseType', 'expert'], 'object'],
      ['GET', '/by-model-and-internal-id/VIDEO/VID_SES_YOGA_1', ['url', 'fragments'], 'object'],
      ['GET', '/by-model-and-internal-id/PODCAST/POD_STRESS', ['url', 'duration'], 'object'],
      ['GET', '/by-model-and-internal-id/QUIZZ/QUIZ_CYCLE', ['questions', 'endMessage'], 'object'],
      ['GET', '/by-model-and-internal-id/AUTHOR/AUTH_CLAIRE', ['internalId', 'label', 'smallName', 'jobLabel', 'imageSquareUrl'], 'object'],
      ['GET', '/by-model-and-internal-id/WIDGET/WIDGET_EAU', ['_id', 'internalId', 'widgetType', 'unit', 'vocabularies'], 'object'],
      ['GET', '/widgets', ['_id', 'internalId', 'label', 'picto', 'color', 'widgetType', 'unit'], 'list'],
      ['GET', '/audios', ['url', 'label', 'author'], 'list'],
      ['GET', '/themes/get-by-goal/GOAL_CYCLE', ['internalId', 'label', 'contents', 'programs', 'visible'], 'list'],
      ['GET', '/explorer/get-all-content', ['contents', 'programs'], 'object'],
      ['GET', '/explorer/get-content-and-programs-by-author/AUTH_EMMA', ['contents', 'programs'], 'object'],
      ['GET', '/program/by-media/MED_ART_CYCLE', program, 'list'],
      ['GET', '/program/by-widget/WIDGET_REGLES', program, 'list'],
      ['GET', '/programs/internal-id-PRG_PERINEE/filled-with-sessions', program, 'object'],
      ['GET', '/programs/programs/get-all-programs', program, 'list'],
      ['GET', '/programs/lastest-programs-and-media/public', ['_id', 'internalId', 'label'], 'list'],
      ['GET', '/programs/get-by-theme-programs-medias/THEME_APAISER', ['programs', 'medias'], 'object'],
      ['GET', '/find-playlists-by-exercice-type/EXO_YOGA', ['internalId', 'label', 'description', 'picto', 'visible'], 'list'],
      ['GET', '/find-music-by-playlist/PLAY_DOUCEUR', ['url', 'label', 'author'], 'list'],
      ['GET', '/medias/medias/extra/favorites', media, 'list'],
      ['GET', '/medias/medias/extra/favorites-by-week', byWeek, 'object'],
      ['GET', '/medias/medias/extra/likes/MED_ART_SPM', ['code', 'entityType', 'user', 'entityId'], 'object'],
      ['GET', '/medias/medias/extra/consulted-by-week', byWeek, 'object'],
      ['GET', '/medias/medias/extra/consulted', media, 'list'],
      ['GET', '/medias/medias/by-mediatype/PODCAST', media, 'list'],
      ['GET', '/usages/progress/MED_VID_RESPI', ['code', 'entityId', 'progressTimestamp'], 'object'],
      ['GET', '/usages/current-programs', execution, 'list'],
      ['GET', '/usages/all-executed/', execution, 'list'],
      ['GET', '/usages/all-executed-state/', ['ongoingPrograms', 'finishedPrograms'], 'object'],
      ['GET', '/dashboard', ['programs', 'widgets'], 'object'],
      ['GET', '/usages/widgets', ['_id', 'originalWidget', 'enabled', 'inputs'], 'list'],
      ['GET', '/content-proposal/internal/get-content-to-vote', ['internalId', 'contentsToVote'], 'object'],
    ];
    // The loop runs while tests are being registered, so each row becomes a test of its own and
    // one failing route does not hide the rest.
    for (const [method, path, keys, kind] of table) {
      it(`${method} ${path}`, async () => {
        // The cast only satisfies the type checker; the real method of the row is sent. Only a
        // POST row gets a body.
        const reply = await s.call(method as 'GET', M + path, token, method === 'POST' ? { appVersion: '1.2.2' } : undefined);
        assert.equal(reply.statusCode, 200, reply.body);
        const body = reply.json();
        // For an empty list the sample is undefined. The assertion on the next line then fails
        // with a clear message before `in` could throw on it.
        const sample = kind === 'list' ? body[0] : body;
        if (kind === 'list') assert.ok(Array.isArray(body) && body.length > 0, 'a non-empty list');
        // `in` asks for presence only, so a key holding null passes. In a list only the first
        // entry is inspected, whereas the date check that follows walks the whole reply.
        for (const key of keys) assert.ok(key in sample, `${key} in ${JSON.stringify(sample).slice(0, 200)}`);
        assertDatesInUtc(body);
      });
    }

    it('routes with ids answer the records of this user', async () => {
      // This table sits inside the callback because its paths contain ids that exist only once the
      // hook has run.
      const table: [string, string[]][] = [
        [`/programs/executed/${executionId}`, execution],
        [`/packages/executed/${packageLink}`, ['_id', 'programsExecution']],
        [`/usages/widgets/${widgetExecutionId}`, ['_id', 'originalWidget', 'enabled', 'inputs']],
      ];
      for (const [path, keys] of table) {
        // The status is not asserted separately: an error body holds just `errorCode` and
        // `statusCode`, so the key check would fail on it.
        const body = (await s.call('GET', M + path, token)).json();
        for (const key of keys) assert.ok(key in body, `${key} in ${path}`);
      }
    });

    // The same field has two shapes, an object in the single reply and a plain internal id in the
    // list, and a client has to handle both.
    it('gives the whole catalogue widget in a single executed widget and its internal id in the list', async () => {
      const one = (await s.call('GET', `${M}/usages/widgets/${widgetExecutionId}`, token)).json();
      assert.equal(one.originalWidget.internalId, 'WIDGET_EAU');
      const list = (await s.call('GET', `${M}/usages/widgets`, token)).json();
      // Looks at the first entry only, so starting another widget for this user in the hook could
      // change the result.
      assert.equal(list[0].originalWidget, 'WIDGET_EAU');
    });

    it('serves every address of the seed from this server', async () => {
      const body = (await s.call('GET', `${M}/explorer/get-all-content`, token)).body;
      // Searches the raw text, so addresses at any depth are found, including those inside HTML
      // strings. `match` gives null when nothing is found; the empty list turns that into a failed
      // count instead of a TypeError.
      const addresses = body.match(/https?:\/\/[^"]+/g) ?? [];
      // Without a minimum the loop below would pass on a reply holding no address at all.
      assert.ok(addresses.length > 10);
      for (const address of addresses) assert.ok(address.startsWith('http://127.0.0.1:3000/media/'), address);
    });

    // The slashed forms answer 200 in the table above, so a router set to ignore trailing slashes
    // would break this case.
    it('keeps the final slash of the two all-executed paths', async () => {
      assert.equal((await s.call('GET', `${M}/usages/all-executed`, token)).statusCode, 404);
      assert.equal((await s.call('GET', `${M}/usages/all-executed-state`, token)).statusCode, 404);
    });

    it('answers no content for a like, dislike or progress that does not exist', async () => {
      // Each path is a near miss: MED_ART_SPM is liked but not disliked, MED_ART_CYCLE is a
      // favourite but not liked, and SES_YOGA_1 has no progress. A lookup that ignored the mark's
      // code would wrongly find one for the first two.
      for (const path of ['/medias/medias/extra/dislikes/MED_ART_SPM', '/medias/medias/extra/likes/MED_ART_CYCLE', '/usages/progress/SES_YOGA_1']) {
        const reply = await s.call('GET', M + path, token);
        assert.equal(reply.statusCode, 204, path);
        assert.equal(reply.body, '');
      }
    });

    it('answers an unknown record or model with ENTITY_NOT_FOUND and an unknown route with SERVICE_NOT_FOUND', async () => {
      // An unknown record or model is a 404, but an unknown visibility, the last part of the
      // `lastest-programs-and-media` path, is a 400 because it counts as invalid input.
      const table: [string, number, string][] = [
        ['/by-model-and-internal-id/PROGRAM/NOPE', 404, 'ENTITY_NOT_FOUND'],
        ['/by-model-and-id/MEDIA/internal-id-NOPE', 404, 'ENTITY_NOT_FOUND'],
        ['/by-model-and-id/MARKER/anything', 404, 'ENTITY_NOT_FOUND'],
        ['/programs/internal-id-NOPE/filled-with-sessions', 404, 'ENTITY_NOT_FOUND'],
        ['/programs/lastest-programs-and-media/none', 400, 'ENTITY_VALIDATION'],
        // Names of inherited object members are no model or visibility either.
        ['/by-model-and-id/constructor/anything', 404, 'ENTITY_NOT_FOUND'],
        ['/by-model-and-id/__proto__/anything', 404, 'ENTITY_NOT_FOUND'],
        ['/by-model-and-internal-id/toString/anything', 404, 'ENTITY_NOT_FOUND'],
        ['/programs/lastest-programs-and-media/constructor', 400, 'ENTITY_VALIDATION'],
        ['/programs/lastest-programs-and-media/__proto__', 400, 'ENTITY_VALIDATION'],
        ['/nothing/here', 404, 'SERVICE_NOT_FOUND'],
      ];
      for (const [path, status, errorCode] of table) {
        const reply = await s.call('GET', M + path, token);
        // The comparison is strict and deep, so an extra field such as a message in the error body
        // would fail too.
        assert.deepEqual(reply.json(), { errorCode, statusCode: status }, path);
      }
    });
  });

  describe('access', () => {
    // The last path names no real execution, yet 401 is expected: the token has to be checked
    // before any record is looked up.
    const routes: [string, string][] = [
      ['POST', '/on-app-start'],
      ['GET', '/widgets'],
      ['GET', '/dashboard'],
      ['POST', '/user/save'],
      ['GET', '/usages/all-executed/'],
      ['PUT', '/programs/executed/whatever'],
    ];
    it('refuses a missing, malformed or unknown token with 401 and the error body', async () => {
      for (const [method, path] of routes) {
        // In order: no header, the right scheme with an unknown token, a real token without its
        // scheme, and another scheme. The third shows that a valid token alone is not accepted.
        for (const headers of [{}, { authorization: 'Bearer not-a-token' }, { authorization: token }, { authorization: 'Basic abc' }]) {
          const reply = await s.app.inject({ method: method as 'GET', url: M + path, headers, payload: method === 'GET' ? undefined : {} });
          assert.equal(reply.statusCode, 401, `${method} ${path} ${JSON.stringify(headers)}`);
          assert.deepEqual(reply.json(), { errorCode: 'UNKNOWN', statusCode: 401 });
        }
      }
    });

    // Both calls leave the token out and use paths outside the mobile prefix.
    it('needs no token for the CMS and the version service', async () => {
      assert.equal((await s.call('GET', '/cms/api/ixopages/by-code/DATA?lang=fr')).statusCode, 200);
      assert.equal((await s.call('GET', '/version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ')).statusCode, 200);
    });
  });

  describe('bad bodies', () => {
    // Rows differ in what is wrong: an unlisted code, a wrong type, a rating of 9, a bare object
    // where the row before sends a list, an empty id list. Of the two reminders, one has a single
    // day flag instead of seven, the other has seven flags but an hour of 24, one past 23.
    const table: [string, string, unknown][] = [
      ['POST', '/usages/mark-entity', { code: 'SHOUT', entityType: 'MEDIA', entityId: 'x' }],
      ['POST', '/usages/mark-entity', { code: 'PROGRESS', entityType: 'MEDIA', entityId: 'x', progressTimestamp: 'long' }],
      ['POST', '/usages/rate-entity', [{ code: 'GLOBAL', value: 9, entityId: 'x', entityType: 'SESSION' }]],
      ['POST', '/usages/rate-entity', { code: 'GLOBAL', value: 4 }],
      ['POST', '/programs/executed/disable', { ids: [] }],
      ['POST', '/user/save', { veziRuzData: { profile: { selectedGoals: 'GOAL_CYCLE' } } }],
      ['POST', '/user/save', { veziRuzData: { preferences: { enableNewsletters: { yes: 1 } } } }],
      ['POST', '/usages/reminders/create', { code: 'PROGRAM_GENERAL', categoryCode: 'PROGRAM', enabled: true, days: [true], hours: 12, minutes: 0 }],
      ['POST', '/usages/reminders/create', { code: 'PROGRAM_GENERAL', categoryCode: 'PROGRAM', enabled: true, days: Array(7).fill(false), hours: 24, minutes: 0 }],
      ['PUT', '/content-proposal/vote', { answer: 'MAYBE', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_SPORT' }],
    ];
    for (const [method, path, payload] of table) {
      // The payload is cut to 70 characters, which ends within `"days"` for both reminder rows, so
      // those two tests share a title.
      it(`${method} ${path} ${JSON.stringify(payload).slice(0, 70)}`, async () => {
        const reply = await s.call(method as 'POST', M + path, token, payload);
        assert.equal(reply.statusCode, 400, reply.body);
        assert.deepEqual(reply.json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 });
      });
    }

    it('answers broken JSON with 400 and the error body', async () => {
      // The payload is raw text with its own content type, since serialising a value could never
      // produce broken JSON.
      const reply = await s.app.inject({
        method: 'POST',
        url: `${M}/usages/mark-entity`,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: '{"code": ',
      });
      assert.deepEqual(reply.json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 });
    });

    it('refuses a body nested too deep to be stored, and the records stay readable', async () => {
      // `nested(2)` gives `{"a":{"a":1}}`. Building it by repetition keeps the test itself from
      // walking an object 20000 levels deep.
      const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
      // The depth is placed in a metadata field, inside one input, in a field named `extra`, and
      // in the body itself as a million nested lists. The second row is only 100 levels deep, so
      // the refusal is not just about size.
      const table: [string, string, string][] = [
        ['PUT', `/usages/widgets/${widgetExecutionId}`, `{"inputs":[],"metadata":${nested(20000)}}`],
        ['PUT', `/usages/widgets/${widgetExecutionId}`, `{"inputs":[{"value":1,"metadata":${nested(100)}}]}`],
        ['POST', '/usages/reminders/create', `{"code":"WIDGET_ACHIEVE_GOAL","categoryCode":"WIDGET","enabled":true,"days":[true,true,true,true,true,true,true],"hours":8,"minutes":0,"extra":${nested(20000)}}`],
        ['POST', '/usages/rate-entity', '['.repeat(1_000_000) + ']'.repeat(1_000_000)],
      ];
      for (const [method, path, payload] of table) {
        const reply = await s.app.inject({
          method: method as 'PUT',
          url: M + path,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload,
        });
        assert.deepEqual(reply.json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 }, `${method} ${path}`);
      }
      // Reads back the records the refused writes aimed at; a stored value too deep to serialise
      // would show up here as a failed reply.
      for (const path of [`/usages/widgets/${widgetExecutionId}`, '/dashboard', '/usages/reminders']) {
        assert.equal((await s.call('GET', M + path, token)).statusCode, 200, path);
      }
      // The counterpart of the refusals: 8 levels are accepted. This write does change the shared
      // executed widget, which the cases after it do not read.
      const kept = (await s.call('PUT', `${M}/usages/widgets/${widgetExecutionId}`, token, { inputs: [], metadata: JSON.parse(nested(8)) }));
      assert.equal(kept.statusCode, 200, 'a record of ordinary depth is kept');
    });

    it('answers an address the router cannot read with the error body', async () => {
      // The first path ends in a cut percent escape, `%A` with one hex digit, which cannot be
      // decoded. The second has a parameter of 5000 characters.
      for (const path of ['/programs/executed/%E0%A4%A', `/programs/executed/${'a'.repeat(5000)}`]) {
        const reply = await s.call('GET', M + path, token);
        const body = reply.json();
        assert.equal(body.errorCode, 'ENTITY_VALIDATION', path.slice(0, 40));
        // The two paths may get different 4xx codes, so the body is compared with the actual
        // status and not with a fixed number.
        assert.equal(body.statusCode, reply.statusCode);
        assert.ok(reply.statusCode >= 400 && reply.statusCode < 500);
      }
    });

    it('refuses sign-up and sign-in bodies without a usable address', async () => {
      // `as const` keeps the methods as literal types, so no cast is needed in the call. The last
      // row has a well-formed address and nothing else, which is not enough to finish a sign-in.
      for (const [method, path, payload] of [
        ['POST', '/api/auth/veziruz/signup', { email: 'pas-une-adresse', password: 0.3, lang: 'fr' }],
        ['PUT', '/api/auth/veziruz/sign-in/start', {}],
        ['PUT', '/api/auth/veziruz/sign-in/end', { email: 'demo@kelu.fr' }],
      ] as const) {
        const reply = await s.call(method, path, undefined, payload);
        assert.deepEqual(reply.json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 }, path);
      }
    });
  });
});
