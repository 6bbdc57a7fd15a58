import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';
const EMAIL = 'deux@exemple.fr';
const staleWrite = { errorCode: 'UNKNOWN', statusCode: 409 };

type Input = { date: string; value: number; comment?: string };
type Widget = { _id: string; revision: number; currentGoal?: number | null; inputs: Input[] } & Record<string, unknown>;
type Session = { sessionId: string; started: boolean; ended: boolean };
type Execution = { _id: string; revision: number; progression: number; endDate?: string | null; sessionsExecution: Session[] } & Record<string, unknown>;

const day = (d: number, value: number): Input => ({ date: `2025-06-${String(d).padStart(2, '0')}T10:00:00.000Z`, value });
const values = (widget: Widget): number[] => widget.inputs.map((i) => i.value).sort((a, b) => a - b);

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
    const save = (token: string, widget: Widget) => s.call('PUT', `${M}/usages/widgets/${widgetId}`, token, widget);

    beforeEach(async () => {
      const water = (await s.call('GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_EAU`, phone)).json();
      widgetId = (await s.call('POST', `${M}/usages/widgets/${water._id}`, phone)).json()._id;
    });

    it('carries its revision in every reply, raised by each write', async () => {
      const widget = await read(phone);
      assert.equal(widget.revision, 0);
      const saved = (await save(phone, { ...widget, inputs: [day(1, 1)] })).json();
      assert.equal(saved.revision, 1);
      assert.equal((await s.call('GET', `${M}/usages/widgets`, tablet)).json()[0].revision, 1);
      assert.equal((await s.call('GET', `${M}/dashboard`, tablet)).json().widgets[0].revision, 1);
    });

    it('keeps the entries each device added from the same revision', async () => {
      const onPhone = await read(phone);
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
      onPhone.inputs.pop();
      const last = await save(phone, onPhone);
      assert.equal(last.statusCode, 200);
      assert.deepEqual(values(last.json()), [3, 5], "the count edited in place, the entry removed, and the tablet's entry kept");
      assert.equal(last.json().revision, 5);
    });

    it('takes a record sent without a revision, from an older app, as the new state', async () => {
      const onTablet = await read(tablet);
      await save(phone, { ...(await read(phone)), inputs: [day(1, 1)] });
      const { revision: _revision, ...older } = onTablet;
      const reply = await save(tablet, { ...older, inputs: [day(2, 2)] } as Widget);
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(values(reply.json()), [2]);
    });

    it('refuses a revision it never wrote, or one too old to merge from', async () => {
      const widget = await read(phone);
      assert.deepEqual((await save(phone, { ...widget, revision: 7 })).json(), staleWrite);
      const onTablet = await read(tablet);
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
      assert.deepEqual(stored.sessionsExecution.map((e) => e.ended), [true, true]);
      assert.equal(stored.revision, 2);
    });

    it('refuses the stale one when both ended the program differently', async () => {
      const onPhone = await read(phone);
      const onTablet = await read(tablet);
      await save(phone, { ...onPhone, endDate: '2025-06-18T10:00:00.000Z' });
      assert.deepEqual((await save(tablet, { ...onTablet, endDate: '2025-06-19T10:00:00.000Z' })).json(), staleWrite);
      assert.equal((await read(tablet)).endDate, '2025-06-18T10:00:00.000Z');
    });
  });

  describe('creating a program execution', () => {
    const create = (token: string) => s.call('POST', `${M}/programs/executed/create/internal-id-PRG_YOGA_CYCLE`, token);

    it('makes one execution of a double tap, or of a second device', async () => {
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
      assert.equal((await s.call('GET', `${M}/usages/all-executed/`, phone)).json().length, 3);
    });
  });
});
