/*
 * Walks one server through a table of requests, one test per row, then checks on a second server
 * that votes and ratings can be read back. The walk is a single story: ids gathered at sign-in,
 * from the catalogue and from earlier replies fill the placeholders of later paths and bodies. Its
 * rows therefore depend on their order, and a row that creates a record must pass before those
 * that use it can. The second suite looks at the content of the replies, where the walk looks
 * mainly at their status.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { mailedCode, startServer, type TestServer } from './helpers.ts';

// Every request the app sends, as the app builds it: if one of them loses its route, the app meets a
// SERVICE_NOT_FOUND at run time, so each must answer with success for a signed-in seeded user.

const AUTH = '/api/auth/veziruz';
const M = '/api/mobile';
const EMAIL = 'demo@kelu.fr';

const appInfo = {
  appVersion: '1.2.2',
  userAgent: 'Mozilla/5.0',
  os: 'browser',
  height: 844,
  width: 390,
  devicePixelRatio: 3,
};

/** Ids that only exist once the user has done something, filled in as the walk goes. */
interface Ids {
  token: string;
  /**
   * The whole user as the end of the sign-in returned it: one row posts it back unchanged, and
   * others take its `_id`.
   */
  user: Record<string, unknown>;
  /**
   * The `_id` of PRG_PILATES, chosen because running it also creates a package execution, which a
   * later row reads.
   */
  program: string;
  media: string;
  widget: string;
  /**
   * Set by the row that creates the program execution; until then, a path that names it is filled
   * with the text "undefined".
   */
  execution: string;
  /**
   * The `packageLink` of that program execution, so it is the id of an executed package and not of
   * a catalogue one.
   */
  package: string;
  /**
   * Set by the row that follows `widget`. It is the id of the user's own record, which the GET and
   * PUT under `/usages/widgets` look up, while the POST there takes the catalogue id.
   */
  widgetExecution: string;
}

/**
 * A function and not a value, because the table is built before any id exists: it runs just before
 * its request is sent. It may be asynchronous, to fetch the record that it then sends back
 * changed.
 */
type Body = (ids: Ids, s: TestServer) => Promise<unknown> | unknown;
/**
 * A row without a body function is sent without a payload.
 */
type Row = [method: 'GET' | 'POST' | 'PUT', path: string, status: number, body?: Body];

/**
 * Replaces each `:name` with the id of that name, encoded for a path segment. The match takes the
 * whole word, so `:widgetExecution` is not mistaken for `:widget` followed by more text: with an
 * id of w7, `/usages/widgets/:widgetExecution` becomes `/usages/widgets/w7`.
 */
const fill = (path: string, ids: Ids): string =>
  path.replace(/:(\w+)/g, (_, key: keyof Ids) => encodeURIComponent(String(ids[key])));

/**
 * Reads a record for a body that has to send it back whole. The mobile prefix is added here, so
 * callers give the path without it, unlike the rows of the table.
 */
const get = async (s: TestServer, ids: Ids, path: string): Promise<Record<string, unknown>> =>
  (await s.call('GET', M + fill(path, ids), ids.token)).json();

// In the order a user meets them, so that the records a row needs exist by then.
const rows: Row[] = [
  // session
  ['POST', `${AUTH}/signup`, 200, () => ({ email: 'walk@exemple.fr', password: 0.5, lang: 'fr', appInfo })],
  ['PUT', `${AUTH}/sign-in/start`, 200, () => ({ email: EMAIL })],
  ['PUT', `${AUTH}/sign-in/end`, 200, (_ids, s) => ({ email: EMAIL, code: mailedCode(s.lines, EMAIL) })],
  ['POST', `${M}/user/save`, 200, (ids) => ids.user],
  ['GET', `${M}/verification/verify-account/000000`, 200],
  ['GET', `${M}/verification/reset-validation-code`, 200],
  ['GET', '/version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ', 200],
  ['GET', '/cms/api/ixopages/by-code/CGU?lang=fr', 200],
  ['GET', '/cms/api/ixopages/by-code/DATA?lang=fr', 200],
  // start-up load and lookups
  ['POST', `${M}/on-app-start`, 200, () => appInfo],
  ['GET', `${M}/by-model-and-id/MEDIA/:media`, 200],
  ['GET', `${M}/by-model-and-id/MEDIA/internal-id-MED_QUIZ_CYCLE`, 200],
  ['GET', `${M}/by-model-and-internal-id/PROGRAM/PRG_YOGA_CYCLE`, 200],
  ['GET', `${M}/by-model-and-internal-id/AUTHOR/AUTH_CLAIRE`, 200],
  ['GET', `${M}/by-model-and-internal-id/SESSION/SES_YOGA_1`, 200],
  ['GET', `${M}/by-model-and-internal-id/VIDEO/VID_SES_YOGA_1`, 200],
  ['GET', `${M}/by-model-and-internal-id/PODCAST/POD_STRESS`, 200],
  ['GET', `${M}/by-model-and-internal-id/QUIZZ/QUIZ_CYCLE`, 200],
  ['GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_EAU`, 200],
  ['GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_RDV`, 200],
  ['GET', `${M}/widgets`, 200],
  ['GET', `${M}/audios`, 200],
  ['GET', `${M}/themes/get-by-goal/GOAL_CYCLE`, 200],
  ['GET', `${M}/explorer/get-all-content`, 200],
  ['GET', `${M}/explorer/get-content-and-programs-by-author/AUTH_EMMA`, 200],
  // programs and their music
  ['GET', `${M}/program/by-media/MED_ART_CYCLE`, 200],
  ['GET', `${M}/program/by-widget/WIDGET_REGLES`, 200],
  ['GET', `${M}/program/by-widget/WIDGET_PERINEE`, 200],
  ['GET', `${M}/programs/:program/filled-with-sessions`, 200],
  ['GET', `${M}/programs/internal-id-PRG_PERINEE/filled-with-sessions`, 200],
  ['POST', `${M}/programs/executed/create/:program`, 200],
  ['GET', `${M}/programs/programs/get-all-programs`, 200],
  ['GET', `${M}/programs/lastest-programs-and-media/public`, 200],
  ['GET', `${M}/programs/lastest-programs-and-media/velmora`, 200],
  ['GET', `${M}/programs/get-by-theme-programs-medias/THEME_APAISER`, 200],
  ['GET', `${M}/find-playlists-by-exercice-type/EXO_YOGA`, 200],
  ['GET', `${M}/find-music-by-playlist/PLAY_DOUCEUR`, 200],
  // content items
  ['GET', `${M}/medias/medias/extra/favorites`, 200],
  ['GET', `${M}/medias/medias/extra/favorites-by-week`, 200],
  ['GET', `${M}/medias/medias/extra/likes/MED_ART_CYCLE`, 204],
  ['GET', `${M}/medias/medias/extra/dislikes/MED_ART_CYCLE`, 204],
  ['GET', `${M}/medias/medias/extra/consulted-by-week`, 200],
  ['GET', `${M}/medias/medias/extra/consulted`, 200],
  ['GET', `${M}/medias/medias/by-mediatype/ARTICLE`, 200],
  // what the user records
  ['POST', `${M}/usages/mark-entity`, 200, (ids) => ({ code: 'LIKE', entityType: 'MEDIA', user: ids.user._id, entityId: 'MED_ART_CYCLE' })],
  ['GET', `${M}/medias/medias/extra/likes/MED_ART_CYCLE`, 200],
  [
    'POST',
    `${M}/usages/mark-entity`,
    200,
    (ids) => ({ code: 'PROGRESS', entityType: 'MEDIA', user: ids.user._id, entityId: 'SES_YOGA_1', progressTimestamp: 42.5 }),
  ],
  ['GET', `${M}/usages/progress/SES_YOGA_1`, 200],
  ['GET', `${M}/usages/progress/SES_YOGA_2`, 204],
  ['GET', `${M}/programs/executed/:execution`, 200],
  [
    'PUT',
    `${M}/programs/executed/:execution`,
    200,
    async (ids, s) => {
      // The record as the session page holds it after starting its first session.
      const execution = await get(s, ids, '/programs/executed/:execution');
      // `first` is the object inside `execution`, not a copy, so the assignment below changes the
      // record that is then spread into the body.
      const [first] = execution.sessionsExecution as Record<string, unknown>[];
      // A start date with a null end date describes a session that is begun but not finished.
      Object.assign(first, { started: true, lastStartDate: '2025-06-18T10:00:00.000Z', lastEndDate: null });
      return { ...execution, startDate: '2025-06-18T10:00:00.000Z' };
    },
  ],
  ['GET', `${M}/packages/executed/:package`, 200],
  [
    'POST',
    `${M}/usages/rate-entity`,
    200,
    (ids) => ({ code: 'GLOBAL', value: 4.5, user: ids.user._id, entityId: 'SES_YOGA_1', entityType: 'SESSION', comment: '' }),
  ],
  [
    'POST',
    `${M}/usages/rate-entity`,
    200,
    (ids) =>
      ['GLOBAL', 'CONTENT', 'LEVEL', 'EXPLANATION', 'COMMENT'].map((code) => ({
        code,
        value: code === 'COMMENT' ? null : 3,
        user: ids.user._id,
        entityId: 'PRG_PILATES',
        entityExecutedId: ids.execution,
        entityType: 'PROGRAM_EXECUTED',
        comment: code === 'COMMENT' ? 'Très bien' : undefined,
      })),
  ],
  ['GET', `${M}/usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_PILATES`, 200],
  ['GET', `${M}/usages/rated-entities-by-type/SESSION/SES_YOGA_1`, 200],
  ['POST', `${M}/usages/widgets/:widget`, 200],
  ['GET', `${M}/usages/widgets`, 200],
  ['GET', `${M}/usages/widgets/:widgetExecution`, 200],
  [
    'PUT',
    `${M}/usages/widgets/:widgetExecution`,
    200,
    async (ids, s) => {
      // Whole, with the catalogue widget the page was given and a new entry.
      const execution = await get(s, ids, '/usages/widgets/:widgetExecution');
      // This list takes the place of the fetched one in the body: the PUT expects the entries in
      // full, while an omitted goal, state or metadata would keep its earlier value.
      const inputs = [{ date: '2025-06-18T08:00:00.000Z', value: 6, goalAtDate: 8, comment: '' }];
      return { ...execution, currentGoal: 8, inputs };
    },
  ],
  [
    'POST',
    `${M}/usages/reminders/create`,
    200,
    () => ({ code: 'PROGRAM_REMIND_EXERCICES', categoryCode: 'PROGRAM', enabled: true, days: [true, false, true, false, true, false, false], hours: 12, minutes: 0 }),
  ],
  ['GET', `${M}/usages/reminders`, 200],
  ['GET', `${M}/usages/current-programs`, 200],
  ['GET', `${M}/dashboard`, 200],
  ['GET', `${M}/usages/all-executed/`, 200],
  ['GET', `${M}/usages/all-executed-state/`, 200],
  ['POST', `${M}/programs/executed/disable`, 200, () => []],
  ['POST', `${M}/programs/executed/disable`, 200, (ids) => [ids.execution]],
  // votes and suggestions
  ['GET', `${M}/content-proposal/internal/get-content-to-vote`, 200],
  ['PUT', `${M}/content-proposal/vote`, 200, () => ({ answer: 'YES', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_SPORT' })],
  [
    'POST',
    `${M}/content-proposal/external/propose-content`,
    201,
    () => ({ question: 'Le sommeil après bébé', questionContext: '', code: 'EXTERNAL_PROPOSITION' }),
  ],
  ['POST', `${M}/content-proposal/external/propose-content`, 201, () => ({ question: 'Bug', questionContext: 'écran blanc', code: 'FEEDBACK_ISSUE' })],
  ['POST', `${M}/content-proposal/external/propose-content`, 201, () => ({ question: 'Idée', questionContext: '', code: 'SUGGESTION' })],
];

describe('every request of the app has its route', () => {
  let s: TestServer;
  // Empty at first despite its type: `before` sets the user, the token and the catalogue ids, and
  // two rows of the walk add the ids of what they create.
  const ids = {} as Ids;

  before(async () => {
    // Started once for the whole walk; a new server for each row would lose the records that later
    // rows rely on.
    s = await startServer();
    // This sign-in gives the walk its token. The table signs in again with a code of its own, and
    // the later rows still use this first token, so a second sign-in must leave it working.
    await s.call('PUT', `${AUTH}/sign-in/start`, undefined, { email: EMAIL });
    ids.user = (await s.call('PUT', `${AUTH}/sign-in/end`, undefined, { email: EMAIL, code: mailedCode(s.lines, EMAIL) })).json();
    ids.token = (ids.user.token as { accessToken: string }).accessToken;
    const programs = (await s.call('GET', `${M}/programs/programs/get-all-programs`, ids.token)).json();
    // Picked by its internal id, since the last assertion on its creation needs a program that
    // belongs to a package.
    ids.program = programs.find((p: { internalId: string }) => p.internalId === 'PRG_PILATES')._id;
    const catalogue = (await s.call('GET', `${M}/explorer/get-all-content`, ids.token)).json();
    // Whichever content comes first will do, as the row that uses it checks no more than the
    // status.
    ids.media = catalogue.contents[0]._id;
    const widgets = (await s.call('GET', `${M}/widgets`, ids.token)).json();
    ids.widget = widgets.find((w: { internalId: string }) => w.internalId === 'WIDGET_EAU')._id;
  });

  for (const [method, path, status, body] of rows) {
    it(`${method} ${path} answers ${status}`, async () => {
      // Awaited so that plain and asynchronous bodies work alike. It runs inside the test, after
      // the earlier rows have stored their ids.
      const payload = body ? await body(ids, s) : undefined;
      const reply = await s.call(method, fill(path, ids), ids.token, payload);
      // The reply's body is the failure message, so a failing row shows the error code that the
      // server answered.
      assert.equal(reply.statusCode, status, reply.body);
      // 204 stands for "nothing recorded", as for the likes of MED_ART_CYCLE before the LIKE row;
      // the same path answers 200 after it.
      if (status === 204) assert.equal(reply.body, '');
      // Compared with the path as written in the table, before its placeholder is filled, so the
      // test does not depend on the id's value.
      if (path.endsWith('/programs/executed/create/:program')) {
        ids.execution = reply.json()._id;
        ids.package = reply.json().packageLink;
        assert.ok(ids.package, 'a program of a package runs inside a package execution');
      }
      // The rows ending in `:widgetExecution` do not match this suffix, so reading or updating the
      // record leaves the id alone.
      if (path.endsWith('/usages/widgets/:widget')) ids.widgetExecution = reply.json()._id;
    });
  }
});

describe('what the app reads back from its own records', () => {
  let s: TestServer;
  let token: string;
  let userId: string;

  before(async () => {
    // A server apart from the walk's: the walk votes on the same subject as the same user, which
    // would break the check below that it has no voters yet.
    s = await startServer();
    token = await s.tokenFor(EMAIL);
    // The expected voter is taken from the account behind the token, because the vote's body
    // carries no user id.
    userId = (await s.call('POST', `${M}/on-app-start`, token, appInfo)).json().user._id;
  });

  it('lists the user among the voters of a subject once she has voted, so the vote page leaves it out', async () => {
    // Gives the voters of the proposal's subjects by internal id. A subject without a voters field
    // counts as having none, so the same comparison works before and after the vote.
    const voters = async (): Promise<Record<string, string[]>> => {
      const proposal = (await s.call('GET', `${M}/content-proposal/internal/get-content-to-vote`, token)).json();
      return Object.fromEntries(
        proposal.contentsToVote.map((c: { internalId: string; title: string; usersThatVoted?: string[] }) => {
          assert.ok(c.title.length > 0);
          return [c.internalId, c.usersThatVoted ?? []];
        }),
      );
    };
    assert.deepEqual((await voters()).SUJET_SPORT, []);
    const vote = { answer: 'NO', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_SPORT' };
    assert.equal((await s.call('PUT', `${M}/content-proposal/vote`, token, vote)).statusCode, 200);
    // Fetched again, since the first result is a picture of the proposal before the vote.
    const after = await voters();
    // The vote was NO: voters are listed whatever they answered, and the list holds user ids, not
    // answers.
    assert.deepEqual(after.SUJET_SPORT, [userId]);
    // A vote counts for its own subject and must not mark the others of the same proposal as
    // voted.
    assert.deepEqual(after.SUJET_CONTRACEPTION, []);
  });

  it('gives back the ratings of an entity by code, as the rating pages pick them', async () => {
    // Two ratings of one entity go in a single request as an array. The comment has a null value
    // and the mark an empty comment, so both forms must be accepted.
    const ratings = [
      { code: 'GLOBAL', value: 3.5, user: userId, entityId: 'PRG_YOGA_CYCLE', entityExecutedId: 'e1', entityType: 'PROGRAM_EXECUTED', comment: '' },
      { code: 'COMMENT', value: null, user: userId, entityId: 'PRG_YOGA_CYCLE', entityExecutedId: 'e1', entityType: 'PROGRAM_EXECUTED', comment: 'Top' },
    ];
    assert.equal((await s.call('POST', `${M}/usages/rate-entity`, token, ratings)).statusCode, 200);
    const back = (await s.call('GET', `${M}/usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_YOGA_CYCLE`, token)).json();
    // Indexed by code so that the checks do not depend on the order in which the ratings come
    // back.
    const byCode = Object.fromEntries(back.map((r: { code: string }) => [r.code, r]));
    assert.equal(byCode.GLOBAL.value, 3.5);
    assert.equal(byCode.COMMENT.comment, 'Top');
    // The entity type is part of the lookup: the same id asked for as a SESSION gives an empty
    // list, not the ratings made as PROGRAM_EXECUTED.
    assert.deepEqual((await s.call('GET', `${M}/usages/rated-entities-by-type/SESSION/PRG_YOGA_CYCLE`, token)).json(), []);
  });
});
