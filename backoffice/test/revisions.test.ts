/*
 * Checks what the server does when two devices of one user write the same record. Each device
 * reads the record with its revision, changes its copy and sends it back whole; the server merges
 * changes that can live together and answers 409 when they cannot. Every test starts from a fresh
 * server with a phone and a tablet signed in to one account. The order of reads and writes is the
 * point of each test: a read moved after the other device's write would no longer be stale.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';
const EMAIL = 'deux@exemple.fr';
/**
 * The full body of a refused write, compared as a whole wherever a conflict is expected.
 */
const staleWrite = { errorCode: 'UNKNOWN', statusCode: 409 };

type Input = { date: string; value: number; comment?: string };
/**
 * `revision` is the state the device started from when the record is sent, and the current state
 * when it is received. The open part lets the other fields travel back unchanged.
 */
type Widget = { _id: string; revision: number; currentGoal?: number | null; inputs: Input[] } & Record<string, unknown>;
type Session = { sessionId: string; started: boolean; ended: boolean };
type Execution = { _id: string; revision: number; progression: number; endDate?: string | null; sessionsExecution: Session[] } & Record<string, unknown>;

/**
 * The value doubles as a label, so a merged list can be checked by its numbers alone: `day(1, 1)`
 * is 1 June at 10:00 UTC with value 1.
 */
const day = (d: number, value: number): Input => ({ date: `2025-06-${String(d).padStart(2, '0')}T10:00:00.000Z`, value });
/**
 * Sorted because the order of merged entries is not what these tests are about. `map` makes a new
 * array, so the widget itself is not reordered.
 */
const values = (widget: Widget): number[] => widget.inputs.map((i) => i.value).sort((a, b) => a - b);
/**
 * Every field is optional because an entry may hold a value, a note or both.
 */
type DayInput = { date?: string; value?: number | null; goalAtDate?: number; comment?: string };
type DayWidget = { _id: string; revision: number; inputs: DayInput[] } & Record<string, unknown>;
type RunSession = { sessionId: string; started: boolean; ended: boolean; nbOfExecution?: number };
type RunExecution = { _id: string; revision: number; progression: number; sessionsExecution: RunSession[] } & Record<string, unknown>;

/** The last millisecond of a local day in Paris, as the simple widget page dates its entries. */
const endOfDay = (d: number): string => `2025-06-${String(d).padStart(2, '0')}T21:59:59.999Z`;

describe('writes of one record from two devices', () => {
  let s: TestServer;
  // One user signed in on two phones: two sessions, two tokens.
  let phone: string;
  let tablet: string;

  beforeEach(async () => {
    s = await startServer();
    phone = await s.tokenFor(EMAIL);
    tablet = await s.tokenFor(EMAIL);
  });

  describe('of an executed widget', () => {
    let widgetId: string;
    const read = async (token: string): Promise<Widget> => (await s.call('GET', `${M}/usages/widgets/${widgetId}`, token)).json();
    // Returns the raw reply rather than its body, since a refusal is an expected outcome that
    // callers look at.
    const save = (token: string, widget: Widget) => s.call('PUT', `${M}/usages/widgets/${widgetId}`, token, widget);

    beforeEach(async () => {
      const water = (await s.call('GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_EAU`, phone)).json();
      // The id kept is that of the user's own record made by this call, not the `_id` of the
      // catalogue widget it was made from.
      widgetId = (await s.call('POST', `${M}/usages/widgets/${water._id}`, phone)).json()._id;
    });

    it('carries its revision in every reply, raised by each write', async () => {
      const widget = await read(phone);
      assert.equal(widget.revision, 0);
      const saved = (await save(phone, { ...widget, inputs: [day(1, 1)] })).json();
      assert.equal(saved.revision, 1);
      // Read with the other device's token, so the new revision has to show in the list and the
      // dashboard and not just in the reply to the writer.
      assert.equal((await s.call('GET', `${M}/usages/widgets`, tablet)).json()[0].revision, 1);
      assert.equal((await s.call('GET', `${M}/dashboard`, tablet)).json().widgets[0].revision, 1);
    });

    it('keeps the entries each device added from the same revision', async () => {
      const onPhone = await read(phone);
      // Both copies are read at revision 0 before either is sent. The phone's write raises the
      // record to 1, so the tablet's copy is stale when it arrives and has to be merged.
      const onTablet = await read(tablet);
      onPhone.inputs.push(day(1, 1));
      onTablet.inputs.push(day(2, 2));
      assert.equal((await save(phone, onPhone)).statusCode, 200);
      const merged = await save(tablet, onTablet);
      assert.equal(merged.statusCode, 200);
      assert.deepEqual(values(merged.json()), [1, 2]);
      assert.deepEqual(values(await read(phone)), [1, 2]);
    });

    it('refuses the stale one when both changed the same field, and keeps the stored record', async () => {
      const onPhone = await read(phone);
      const onTablet = await read(tablet);
      assert.equal((await save(phone, { ...onPhone, currentGoal: 8 })).statusCode, 200);
      // The entry of 3 June would not conflict by itself, but a refusal covers the whole write:
      // below, the inputs are still empty and the revision is still 1.
      const refused = await save(tablet, { ...onTablet, currentGoal: 6, inputs: [day(3, 3)] });
      assert.deepEqual(refused.json(), staleWrite);
      const stored = await read(tablet);
      assert.equal(stored.currentGoal, 8);
      assert.deepEqual(stored.inputs, []);
      assert.equal(stored.revision, 1);
    });

    it("takes a device's later writes whole, although it never reads the replies, as the app does", async () => {
      // The app edits the record it read in place and sends it again: its revision stays 0.
      const onPhone = await read(phone);
      const today = day(18, 1);
      // The same object is pushed and kept, so setting `today.value` later edits the entry inside
      // `onPhone`.
      onPhone.inputs.push(today);
      await save(phone, onPhone);
      const onTablet = await read(tablet);
      onTablet.inputs.push(day(17, 5));
      await save(tablet, onTablet);
      today.value = 2;
      await save(phone, onPhone);
      today.value = 3;
      onPhone.inputs.push(day(16, 9));
      await save(phone, onPhone);
      // Takes out the 16 June entry, which the phone had itself sent. Next to revision 0, that
      // entry and the tablet's of 17 June look alike: both are unknown there and absent from what
      // the phone now sends. One must go and the other stay, so the server has to take into
      // account what this device sent before.
      onPhone.inputs.pop();
      const last = await save(phone, onPhone);
      assert.equal(last.statusCode, 200);
      assert.deepEqual(values(last.json()), [3, 5], "the count edited in place, the entry removed, and the tablet's entry kept");
      // Five writes were accepted, four from the phone and one from the tablet, and each raised
      // the revision by one.
      assert.equal(last.json().revision, 5);
    });

    it('takes a record sent without a revision, from an older app, as the new state', async () => {
      const onTablet = await read(tablet);
      await save(phone, { ...(await read(phone)), inputs: [day(1, 1)] });
      // Taking the field out of the object is what makes it an older app's record; a revision of 0
      // would be merged instead.
      const { revision: _revision, ...older } = onTablet;
      const reply = await save(tablet, { ...older, inputs: [day(2, 2)] } as Widget);
      assert.equal(reply.statusCode, 200);
      // The phone's entry with value 1 is gone: with no revision there is nothing to merge from,
      // so the record sent replaces the stored one.
      assert.deepEqual(values(reply.json()), [2]);
    });

    it('refuses a revision it never wrote, or one too old to merge from', async () => {
      const widget = await read(phone);
      // The record is still at revision 0, so 7 is a state the server has never written.
      assert.deepEqual((await save(phone, { ...widget, revision: 7 })).json(), staleWrite);
      const onTablet = await read(tablet);
      // Each turn reads before it writes, so all sixteen writes are up to date. They leave the
      // tablet's copy at revision 0, sixteen behind.
      for (let i = 0; i < 16; i++) {
        const fresh = await read(phone);
        await save(phone, { ...fresh, inputs: [...fresh.inputs, day(1, i)] });
      }
      assert.deepEqual((await save(tablet, { ...onTablet, inputs: [day(2, 99)] })).json(), staleWrite);
      assert.equal((await save(tablet, { ...(await read(tablet)), inputs: [day(2, 99)] })).statusCode, 200, 'read again, it goes through');
    });
  });

  describe('of a program execution', () => {
    let execution: Execution;
    const read = async (token: string): Promise<Execution> =>
      (await s.call('GET', `${M}/programs/executed/${execution._id}`, token)).json();
    const save = (token: string, record: Execution) => s.call('PUT', `${M}/programs/executed/${execution._id}`, token, record);
    // Changes the session list of the record it is given and returns a copy with progression 50,
    // as a device would send after ending one session of two.
    const end = (record: Execution, index: number): Execution => {
      record.sessionsExecution[index] = { ...record.sessionsExecution[index], started: true, ended: true };
      return { ...record, progression: 50 };
    };

    beforeEach(async () => {
      execution = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_SOMMEIL`, phone)).json();
    });

    it('keeps the sessions each device ended', async () => {
      const onPhone = await read(phone);
      const onTablet = await read(tablet);
      assert.equal((await save(phone, end(onPhone, 0))).statusCode, 200);
      assert.equal((await save(tablet, end(onTablet, 1))).statusCode, 200);
      const stored = await read(phone);
      // Each device sent the other's session as not ended. Both end up ended, so sessions are
      // merged one by one and the stale list does not overwrite the stored one.
      assert.deepEqual(stored.sessionsExecution.map((e) => e.ended), [true, true]);
      assert.equal(stored.revision, 2);
    });

    it('refuses the stale one when both ended the program differently', async () => {
      const onPhone = await read(phone);
      const onTablet = await read(tablet);
      await save(phone, { ...onPhone, endDate: '2025-06-18T10:00:00.000Z' });
      // An end date is a single value, so two different ones cannot be merged: the first write
      // stands and the second is refused.
      assert.deepEqual((await save(tablet, { ...onTablet, endDate: '2025-06-19T10:00:00.000Z' })).json(), staleWrite);
      assert.equal((await read(tablet)).endDate, '2025-06-18T10:00:00.000Z');
    });
  });

  describe('creating a program execution', () => {
    const create = (token: string) => s.call('POST', `${M}/programs/executed/create/internal-id-PRG_YOGA_CYCLE`, token);

    it('makes one execution of a double tap, or of a second device', async () => {
      // The two requests are sent without waiting for each other, as a double tap would; the
      // tablet asks once they are done. All three replies must name the same execution.
      const [first, second] = await Promise.all([create(phone), create(phone)]);
      const fromTablet = await create(tablet);
      assert.equal(second.json()._id, first.json()._id);
      assert.equal(fromTablet.json()._id, first.json()._id);
      assert.equal((await s.call('GET', `${M}/usages/all-executed/`, phone)).json().length, 1);
    });

    it('starts a new one once the current one is disabled or ended', async () => {
      const first = (await create(phone)).json();
      await s.call('POST', `${M}/programs/executed/disable`, phone, [first._id]);
      const second = (await create(phone)).json();
      assert.notEqual(second._id, first._id);
      await s.call('PUT', `${M}/programs/executed/${second._id}`, phone, { ...second, endDate: '2025-06-18T10:00:00.000Z' });
      const third = (await create(phone)).json();
      assert.notEqual(third._id, second._id);
      // The disabled and the ended executions stay listed beside the new one, which makes three.
      assert.equal((await s.call('GET', `${M}/usages/all-executed/`, phone)).json().length, 3);
    });
  });

  describe('of a widget kept one entry a day, whose sums are kept', () => {
    let widgetId: string;
    const read = async (token: string): Promise<DayWidget> => (await s.call('GET', `${M}/usages/widgets/${widgetId}`, token)).json();
    const save = (token: string, widget: DayWidget) => s.call('PUT', `${M}/usages/widgets/${widgetId}`, token, widget);
    const follow = async (internalId: string, inputs: DayInput[]): Promise<void> => {
      const widget = (await s.call('GET', `${M}/by-model-and-internal-id/WIDGET/${internalId}`, phone)).json();
      widgetId = (await s.call('POST', `${M}/usages/widgets/${widget._id}`, phone)).json()._id;
      // The starting entries go in through an ordinary write, before either device reads, so both
      // devices begin from the same revision.
      if (inputs.length > 0) assert.equal((await save(phone, { ...(await read(phone)), inputs })).statusCode, 200);
    };
    /** Both devices read the record, then each changes it its own way and sends it. */
    const bothWrite = async (onPhone: (w: DayWidget) => void, onTablet: (w: DayWidget) => void) => {
      // Both reads come before the first write. The phone always writes first, so in the pair
      // returned the second reply is the tablet's, the stale one.
      const [a, b] = [await read(phone), await read(tablet)];
      onPhone(a);
      onTablet(b);
      return [await save(phone, a), await save(tablet, b)];
    };
    // Builds a change to hand to `bothWrite`: it edits the day's entry when there is one and adds
    // it otherwise. The date must match to the millisecond, which is why both branches use
    // `endOfDay`.
    const setDay = (d: number, value: number) => (w: DayWidget): void => {
      const entry = w.inputs.find((i) => i.date === endOfDay(d));
      if (entry) entry.value = value;
      else w.inputs.push({ date: endOfDay(d), value, goalAtDate: 4 });
    };

    // [widget, what the day held, value sent by the phone, by the tablet, the day's value kept]
    const counts: [string, string, number | undefined, number, number, number][] = [
      ['WIDGET_PERINEE', 'each adding one to 3', 3, 4, 4, 5],
      ['WIDGET_PERINEE', 'each counting from nothing', undefined, 2, 3, 5],
      ['WIDGET_PERINEE', 'one adding, one taking away', 3, 5, 2, 4],
      ['WIDGET_EAU', 'both typing the same value', undefined, 6, 6, 6],
    ];
    // For the counted widget the changes add up: 3 raised to 4 on both devices gives 3 + 1 + 1 =
    // 5, nothing plus 2 and 3 gives 5, and 3 with +2 and -1 gives 4. A typed value is not a count,
    // so 6 entered twice stays 6 and does not become 12.
    for (const [widget, what, held, mine, theirs, kept] of counts) {
      it(`${widget}: ${what} gives ${kept}, in one entry for the day`, async () => {
        await follow(widget, held === undefined ? [] : [{ date: endOfDay(10), value: held, goalAtDate: 4 }]);
        const replies = await bothWrite(setDay(10, mine), setDay(10, theirs));
        assert.deepEqual(replies.map((r) => r.statusCode), [200, 200]);
        assert.deepEqual((await read(phone)).inputs, [{ date: endOfDay(10), value: kept, goalAtDate: 4 }]);
      });
    }

    it('refuses two different typed values for one day, and keeps the first alone', async () => {
      await follow('WIDGET_EAU', []);
      // Unlike the counts above, 6 and 8 are not added: neither typed value can be chosen over the
      // other, so the later write is refused.
      const [, second] = await bothWrite(setDay(10, 6), setDay(10, 8));
      assert.deepEqual(second.json(), staleWrite);
      assert.deepEqual((await read(phone)).inputs, [{ date: endOfDay(10), value: 6, goalAtDate: 4 }]);
    });

    it('drops a day both devices removed, and refuses a day one removed and the other changed', async () => {
      await follow('WIDGET_PERINEE', [{ date: endOfDay(9), value: 1 }, { date: endOfDay(10), value: 2 }]);
      // The inner `void` drops the entry that `shift` returns, to fit the declared return type.
      const dropFirst = (w: DayWidget): void => void w.inputs.shift();
      assert.deepEqual((await bothWrite(dropFirst, dropFirst)).map((r) => r.statusCode), [200, 200]);
      assert.deepEqual((await read(phone)).inputs, [{ date: endOfDay(10), value: 2 }]);
      // Both devices read again here, so the first entry is now the one of 10 June. The phone
      // removes it while the tablet sets it to 3; the removal came first and stands.
      const [, refused] = await bothWrite(dropFirst, setDay(10, 3));
      assert.deepEqual(refused.json(), staleWrite);
      assert.deepEqual((await read(phone)).inputs, []);
    });

    it("puts a value and a note of the same day, at other hours, in the day's one entry", async () => {
      await follow('WIDGET_EAU', []);
      // The note is dated 06:30 UTC and the value at the end of the Paris day. They share a
      // calendar day but not a timestamp, so entries have to be matched by day for both to land in
      // one.
      await bothWrite(setDay(10, 6), (w) => w.inputs.push({ date: '2025-06-10T06:30:00.000Z', comment: 'Fatiguée' }));
      const { inputs } = await read(phone);
      assert.equal(inputs.length, 1);
      assert.deepEqual([inputs[0].value, inputs[0].comment], [6, 'Fatiguée']);
    });

    it("keeps a period day once when both devices mark it, and the appointments' entries of one day apart", async () => {
      // 22:00 UTC on 9 June is midnight on 10 June in Paris, where summer time is two hours ahead.
      const period = { date: '2025-06-09T22:00:00.000Z', value: 1 };
      await follow('WIDGET_REGLES', []);
      // Marking the same day twice is the same fact, so the value stays 1 and is not summed to 2.
      assert.deepEqual((await bothWrite((w) => w.inputs.push({ ...period }), (w) => w.inputs.push({ ...period }))).map((r) => r.statusCode), [200, 200]);
      assert.deepEqual((await read(phone)).inputs, [period]);

      // `follow` points `widgetId` at another record, so from here on the reads and writes concern
      // the appointments. There two entries with the same date stand for two appointments, and
      // merging them by day would lose one.
      await follow('WIDGET_RDV', []);
      await bothWrite((w) => w.inputs.push({ date: endOfDay(10), comment: 'gynécologue' }), (w) => w.inputs.push({ date: endOfDay(10), comment: 'kiné' }));
      assert.deepEqual((await read(phone)).inputs.map((i) => i.comment).sort(), ['gynécologue', 'kiné']);
    });
  });

  describe('of a program execution, whose progression is derived', () => {
    it('computes the progression from the merged sessions: each device ending one finishes the program', async () => {
      const execution: RunExecution = (await s.call('POST', `${M}/programs/executed/create/internal-id-PRG_SOMMEIL`, phone)).json();
      const path = `${M}/programs/executed/${execution._id}`;
      const read = async (token: string): Promise<RunExecution> => (await s.call('GET', path, token)).json();
      const end = (record: RunExecution, index: number): RunExecution => {
        record.sessionsExecution[index] = { ...record.sessionsExecution[index], started: true, ended: true, nbOfExecution: 1 };
        return { ...record, progression: 50 };
      };
      // The program must have exactly two sessions for the rest to make sense: one ended is 50,
      // both ended is 100.
      assert.equal(execution.sessionsExecution.length, 2);
      const [onPhone, onTablet] = [await read(phone), await read(tablet)];
      await s.call('PUT', path, phone, end(onPhone, 0));
      await s.call('PUT', path, tablet, end(onTablet, 1));
      const stored = await read(phone);
      // Neither device ever sent 100, as both sent 50. The stored figure has to come from the
      // merged sessions, 2 ended out of 2.
      assert.equal(stored.progression, 100);
      assert.deepEqual(stored.sessionsExecution.map((e) => [e.ended, e.nbOfExecution]), [[true, 1], [true, 1]]);
      const state = (await s.call('GET', `${M}/usages/all-executed-state/`, phone)).json();
      // The program also counts as finished in the summary, although no device sent an end date.
      assert.deepEqual(state.finishedPrograms.map((p: { internalId: string }) => p.internalId), ['PRG_SOMMEIL']);
    });
  });
});
