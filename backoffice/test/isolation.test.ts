/*
 * Checks that records belong to the user of the token, then that records sent back whole are
 * checked, stored and listed properly. Each of the two suites starts one server and shares it
 * among its tests, so records left by one test are there for the next and the order matters. In
 * the second suite the clock is also moved by the later tests and is not put back.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';

describe("one user's records stay hers", () => {
  let s: TestServer;
  let alice: string;
  let bob: string;
  let aliceExecution: { _id: string; sessionsExecution: { sessionId: string; started: boolean; ended: boolean }[]; progression: number };
  let aliceWidgetId: string;

  // Only Alice is given records here; later tests rely on Bob having no executions, widgets or
  // reminders of his own.
  before(async () => {
    s = await startServer();
    alice = await s.tokenFor('alice@exemple.fr');
    bob = await s.tokenFor('bob@exemple.fr');
    aliceExecution = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_RESPIRATION`, alice)).json();
    const widget = (await s.call('GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_EAU`, alice)).json();
    aliceWidgetId = (await s.call('POST', `${M}/usages/widgets/${widget._id}`, alice)).json()._id;
  });

  it("answers 404 to every read or write of another user's execution or widget", async () => {
    // The reply is the same 404 as for an item that does not exist, so it does not tell Bob that
    // the id is real.
    const table: [string, string, unknown?][] = [
      ['GET', `/programs/executed/${aliceExecution._id}`],
      ['PUT', `/programs/executed/${aliceExecution._id}`, aliceExecution],
      ['GET', `/usages/widgets/${aliceWidgetId}`],
      ['PUT', `/usages/widgets/${aliceWidgetId}`, { enabled: false, inputs: [] }],
    ];
    for (const [method, path, body] of table) {
      // The cast only satisfies the parameter's type; the method sent is the one in the table.
      const reply = await s.call(method as 'GET', M + path, bob, body);
      assert.deepEqual(reply.json(), { errorCode: 'ENTITY_NOT_FOUND', statusCode: 404 }, `${method} ${path}`);
    }
    // Bob's refused update carried `enabled: false`, so a widget that is still enabled proves
    // nothing was written before the refusal.
    const still = (await s.call('GET', `${M}/usages/widgets/${aliceWidgetId}`, alice)).json();
    assert.equal(still.enabled, true);
  });

  it("lists and disables only the token user's executions", async () => {
    assert.deepEqual((await s.call('GET', `${M}/usages/all-executed/`, bob)).json(), []);
    assert.deepEqual((await s.call('GET', `${M}/dashboard`, bob)).json(), { programs: [], widgets: [] });
    // Ids that are not his are left out of the result instead of causing an error, hence an empty
    // list; Alice's execution must still be current afterwards.
    assert.deepEqual((await s.call('POST', `${M}/programs/executed/disable`, bob, [aliceExecution._id])).json(), []);
    const current = (await s.call('GET', `${M}/usages/current-programs`, alice)).json();
    assert.deepEqual(current.map((e: { _id: string }) => e._id), [aliceExecution._id]);
  });

  it('takes the user of markers and ratings from the token, not from the body', async () => {
    // The tests learn a user's own id from the record that the app start returns.
    const bobId = (await s.call('POST', `${M}/on-app-start`, bob, {})).json().user._id;
    const aliceId = (await s.call('POST', `${M}/on-app-start`, alice, {})).json().user._id;
    // Both bodies name Alice as the user while the token is Bob's. The mark and the rating must
    // end up under Bob's id, with nothing on Alice's side.
    await s.call('POST', `${M}/usages/mark-entity`, bob, { code: 'LIKE', entityType: 'MEDIA', entityId: 'MED_POD_STRESS', user: aliceId });
    await s.call('POST', `${M}/usages/rate-entity`, bob, { code: 'GLOBAL', value: 4.5, entityId: 'SES_RESPI_1', entityType: 'SESSION', user: aliceId, comment: '' });

    // 204 is the answer when the user has no such mark.
    assert.equal((await s.call('GET', `${M}/medias/medias/extra/likes/MED_POD_STRESS`, alice)).statusCode, 204);
    const like = (await s.call('GET', `${M}/medias/medias/extra/likes/MED_POD_STRESS`, bob)).json();
    assert.equal(like.user, bobId);
    assert.deepEqual((await s.call('GET', `${M}/usages/rated-entities-by-type/SESSION/SES_RESPI_1`, alice)).json(), []);
    const ratings = (await s.call('GET', `${M}/usages/rated-entities-by-type/SESSION/SES_RESPI_1`, bob)).json();
    assert.deepEqual(ratings.map((r: { user: string; value: number }) => [r.user, r.value]), [[bobId, 4.5]]);
  });

  it('saves only the token user, and keeps identity and status out of the saved fields', async () => {
    const aliceRecord = (await s.call('POST', `${M}/on-app-start`, alice, {})).json().user;
    // Alice's whole record, her id included, is sent with Bob's token. The protected fields are
    // dropped silently and the rest is saved: the call answers 200, and the first name and the
    // goals reach Bob's record.
    const forged = {
      ...aliceRecord,
      email: 'pirate@exemple.fr',
      status: 'enabled',
      firstName: 'Bob',
      veziRuzData: { ...aliceRecord.veziRuzData, profile: { ...aliceRecord.veziRuzData.profile, completed: true, selectedGoals: ['GOAL_SOMMEIL'] } },
    };
    assert.equal((await s.call('POST', `${M}/user/save`, bob, forged)).statusCode, 200);

    const aliceAfter = (await s.call('POST', `${M}/on-app-start`, alice, {})).json().user;
    assert.deepEqual(aliceAfter, aliceRecord, "Alice's record is untouched");
    const bobAfter = (await s.call('POST', `${M}/on-app-start`, bob, {})).json().user;
    assert.equal(bobAfter.email, 'bob@exemple.fr');
    assert.equal(bobAfter.status, 'pending', 'only the verification code enables an account');
    assert.equal(bobAfter.firstName, 'Bob');
    assert.deepEqual(bobAfter.veziRuzData.profile.selectedGoals, ['GOAL_SOMMEIL']);
  });

  it("refuses to change another user's reminder by its id", async () => {
    const reminder = { code: 'PROGRAM_REMIND_EXERCICES', categoryCode: 'PROGRAM', enabled: true, days: [true, false, true, false, true, false, false], hours: 12, minutes: 0 };
    const saved = (await s.call('POST', `${M}/usages/reminders/create`, alice, reminder)).json();
    // The id in the body turns this creation into an update of an existing reminder, which must
    // then belong to the caller.
    const reply = await s.call('POST', `${M}/usages/reminders/create`, bob, { ...saved, enabled: false });
    assert.equal(reply.statusCode, 404);
    assert.equal((await s.call('GET', `${M}/usages/reminders`, alice)).json()[0].enabled, true);
    // Nor may the refused call leave a new reminder with Bob.
    assert.deepEqual((await s.call('GET', `${M}/usages/reminders`, bob)).json(), []);
  });
});

describe('whole-record updates', () => {
  let s: TestServer;
  let token: string;

  before(async () => {
    s = await startServer();
    token = await s.tokenFor('maj@exemple.fr');
  });

  it('stores a program execution as sent, with its dates in UTC, and finishes it', async () => {
    const execution = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_SOMMEIL`, token)).json();
    assert.equal(execution.program.internalId, 'PRG_SOMMEIL');
    assert.equal(execution.program.sessions.length, 2);
    // Noon at +02:00 is 10:00 in UTC, the form expected when the record is read back.
    const started = '2025-06-18T12:00:00+02:00';
    execution.startDate = started;
    execution.sessionsExecution = execution.sessionsExecution.map((e: object) => ({ ...e, started: true, ended: true, lastStartDate: started, lastEndDate: null, nbOfExecution: 1 }));
    execution.progression = 100;
    execution.endDate = '2025-06-19T08:00:00.000Z';

    assert.equal((await s.call('PUT', `${M}/programs/executed/${execution._id}`, token, execution)).statusCode, 200);
    const stored = (await s.call('GET', `${M}/programs/executed/${execution._id}`, token)).json();
    assert.equal(stored.startDate, '2025-06-18T10:00:00.000Z');
    assert.equal(stored.sessionsExecution[1].nbOfExecution, 1);
    // An empty date stays null and is not converted.
    assert.equal(stored.sessionsExecution[1].lastEndDate, null);

    const state = (await s.call('GET', `${M}/usages/all-executed-state/`, token)).json();
    assert.deepEqual(state.finishedPrograms.map((p: { internalId: string }) => p.internalId), ['PRG_SOMMEIL']);
    // Expects no current program at all, so this test has to run before those below that create
    // executions for the same user.
    assert.deepEqual((await s.call('GET', `${M}/usages/current-programs`, token)).json(), []);
  });

  it('refuses an execution whose sessions do not match its program, and keeps the stored one', async () => {
    const execution = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_DOULEURS`, token)).json();
    // Each row spoils one thing in the record the server has just given: sessions missing, a
    // session foreign to the program, a progression above 100, and a date that cannot be parsed.
    const table = [
      { ...execution, sessionsExecution: [] },
      { ...execution, sessionsExecution: [{ sessionId: 'SES_AUTRE', started: true, ended: false }] },
      { ...execution, progression: 140 },
      { ...execution, startDate: 'demain' },
    ];
    for (const body of table) {
      const reply = await s.call('PUT', `${M}/programs/executed/${execution._id}`, token, body);
      assert.deepEqual(reply.json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 });
    }
    const stored = (await s.call('GET', `${M}/programs/executed/${execution._id}`, token)).json();
    assert.deepEqual(stored.sessionsExecution, execution.sessionsExecution);
  });

  it('links a program of a package to one package execution per user', async () => {
    // Both programs belong to the same package, so the second creation must find the package
    // execution made by the first instead of opening another. The package then lists the two
    // executions in the order they were created.
    const first = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_PERINEE`, token)).json();
    const second = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_PILATES`, token)).json();
    assert.ok(first.packageLink);
    assert.equal(second.packageLink, first.packageLink);
    const pack = (await s.call('GET', `${M}/packages/executed/${first.packageLink}`, token)).json();
    assert.deepEqual(pack.programsExecution.map((e: { _id: string }) => e._id), [first._id, second._id]);
    const other = await s.tokenFor('autre@exemple.fr');
    assert.equal((await s.call('GET', `${M}/packages/executed/${first.packageLink}`, other)).statusCode, 404);
  });

  it('stores widget entries with UTC dates and answers the stored widget whole', async () => {
    const widget = (await s.call('GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_REGLES`, token)).json();
    const created = (await s.call('POST', `${M}/usages/widgets/${widget._id}`, token)).json();
    const again = (await s.call('POST', `${M}/usages/widgets/${widget._id}`, token)).json();
    assert.equal(again._id, created._id, 'one record per user and widget');

    // 22:30 UTC on 17 June is already 18 June at +02:00; the instant must come back unchanged, and
    // so must the nested metadata.
    const input = { date: '2025-06-17T22:30:00.000Z', value: 1, metadata: { hasPeriods: true, flow: 2, symptoms: ['SYMP_DOULEUR_1'] } };
    const saved = (await s.call('PUT', `${M}/usages/widgets/${created._id}`, token, { ...created, inputs: [input], currentGoal: null })).json();
    assert.equal(saved.originalWidget.internalId, 'WIDGET_REGLES');
    assert.deepEqual(saved.inputs, [input]);
  });

  it('toggles favourites, likes and dislikes, each mark on its own', async () => {
    // The same call sets a mark and, sent again, clears it.
    const mark = (code: string) => s.call('POST', `${M}/usages/mark-entity`, token, { code, entityType: 'MEDIA', entityId: 'MED_TIP_EAU' });
    const favourites = async () => (await s.call('GET', `${M}/medias/medias/extra/favorites`, token)).json().map((m: { internalId: string }) => m.internalId);
    await mark('FAV');
    assert.deepEqual(await favourites(), ['MED_TIP_EAU']);
    await mark('FAV');
    assert.deepEqual(await favourites(), []);

    const opinion = async (path: string) => (await s.call('GET', `${M}/medias/medias/extra/${path}/MED_TIP_EAU`, token)).statusCode;
    await mark('LIKE');
    // Switching to "not useful", as the content page does: the new opinion, then the old one again to clear it.
    await mark('DISLIKE');
    // Both opinions stand for a moment: the server does not clear one when the other is set, so
    // the caller has to send the old one again.
    assert.deepEqual([await opinion('likes'), await opinion('dislikes')], [200, 200]);
    await mark('LIKE');
    assert.deepEqual([await opinion('likes'), await opinion('dislikes')], [204, 200]);
  });

  it('groups favourites by the week they were marked', async () => {
    await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'FAV', entityType: 'MEDIA', entityId: 'MED_ART_SPM' });
    // Moves from Wednesday 18 June to Thursday 26 June, into the following week. The earlier
    // favourite was toggled off again, so only these two items are listed.
    s.clock.now += 8 * 24 * 3600 * 1000;
    await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'FAV', entityType: 'MEDIA', entityId: 'MED_ART_CYCLE' });
    const weeks = (await s.call('GET', `${M}/medias/medias/extra/favorites-by-week`, token)).json();
    const ids = (list: { internalId: string }[]) => list.map((m) => m.internalId);
    assert.deepEqual([ids(weeks.currentWeekMedias), ids(weeks.lastWeekMedias), ids(weeks.oldMedias)], [['MED_ART_CYCLE'], ['MED_ART_SPM'], []]);
  });

  it('starts the weeks of the consulted media on Monday, so a Sunday belongs to the week before', async () => {
    // The mark carries no date of its own, so its time comes from the server's clock, set just
    // before.
    const viewedAt = async (instant: string, entityId: string) => {
      s.clock.now = Date.parse(instant);
      await s.call('POST', `${M}/usages/mark-entity`, token, { code: 'VIEW', entityType: 'MEDIA', entityId });
    };
    await viewedAt('2025-07-06T12:00:00.000Z', 'MED_POD_STRESS'); // a Sunday
    await viewedAt('2025-07-07T12:00:00.000Z', 'MED_TIP_EAU'); // the Monday after
    await viewedAt('2025-07-13T12:00:00.000Z', 'MED_ART_SPM'); // the Sunday after
    await viewedAt('2025-07-14T12:00:00.000Z', 'MED_ART_CYCLE'); // the Monday of this week
    // From this Wednesday, the current week starts on 14 July and the last one covers 7 to 13
    // July. With weeks starting on Sunday, the view of 13 July would count as current and that of
    // 6 July as last week.
    s.clock.now = Date.parse('2025-07-16T10:00:00.000Z');
    const weeks = (await s.call('GET', `${M}/medias/medias/extra/consulted-by-week`, token)).json();
    const ids = (list: { internalId: string }[]) => list.map((m) => m.internalId);
    // These ids are not sorted, so the order is checked too: within a week the latest view comes
    // first, 13 July before 7 July.
    assert.deepEqual(
      [ids(weeks.currentWeekMedias), ids(weeks.lastWeekMedias), ids(weeks.oldMedias)],
      [['MED_ART_CYCLE'], ['MED_ART_SPM', 'MED_TIP_EAU'], ['MED_POD_STRESS']],
    );
  });
});
