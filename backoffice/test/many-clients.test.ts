/*
 * These tests run a real server in process and give each simulated client its own source address,
 * so that per-client limits can be told apart from limits on an address or a mail domain. Requests
 * go through small wrappers over `s.call`, and codes are read back from the mail lines the server
 * logs. Time moves only where a test adds to `s.clock.now`, which is how hour and day windows are
 * crossed without waiting. The counts expected depend on every earlier request of the same test,
 * so adding or reordering calls changes them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { mailedCode, startServer, type TestServer } from './helpers.ts';

const API = '/api/auth/veziruz';
const M = '/api/mobile';
const OWNER = 'demo@kelu.fr';
const OWNERS_PHONE = '127.0.0.200';
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The result differs from the given code whatever that code is: '000000' becomes '000001' and
 * anything else becomes '000000'. A fixed wrong code could by chance be the one mailed.
 */
const wrong = (code: string): string => (code === '000000' ? '000001' : '000000');
/** Distinct clients, as the server sees them: one source address each. */
const client = (n: number): string => `127.0.0.${n}`;
/**
 * Counts the replies by status, so [200, 200, 429] gives { 200: 2, 429: 1 }. The order in which
 * the statuses came is lost.
 */
const tally = (statuses: number[]): Record<number, number> =>
  statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

describe('limits against many clients', () => {
  let s: TestServer;
  const signUp = (email: string, from: string) => s.call('POST', `${API}/signup`, undefined, { email, password: 0.5, lang: 'fr' }, from);
  const start = (from: string, email = OWNER) => s.call('PUT', `${API}/sign-in/start`, undefined, { email }, from);
  const end = (code: string, from: string, email = OWNER) => s.call('PUT', `${API}/sign-in/end`, undefined, { email, code }, from);
  const verify = (token: string, code: string, from: string) => s.call('GET', `${M}/verification/verify-account/${code}`, token, undefined, from);

  // Limits build up on the server, so each test gets a fresh one; otherwise attempts of one test
  // would count against the next.
  beforeEach(async () => {
    s = await startServer();
  });

  describe('sign-ups', () => {
    it('open ten accounts an hour and twenty a day per client, and leave other clients alone', async () => {
      const family = client(1);
      // Kept outside `opened` so that the numbering goes on between batches: no address repeats,
      // and a refusal cannot come from an account that already exists.
      let made = 0;
      const opened = async (count: number, from = family): Promise<Record<number, number>> => {
        const statuses: number[] = [];
        for (let i = 0; i < count; i++) statuses.push((await signUp(`famille-${made++}@exemple.fr`, from)).statusCode);
        return tally(statuses);
      };
      assert.deepEqual(await opened(11), { 200: 10, 429: 1 });
      // The clock has not moved since the first sign-up, so the wait announced is the full hour,
      // 3600 seconds.
      const refused = await signUp('encore@exemple.fr', family);
      assert.deepEqual(refused.json(), { errorCode: 'UNKNOWN', statusCode: 429 });
      assert.equal(refused.headers['retry-after'], '3600');
      assert.deepEqual(await opened(1, client(2)), { 200: 1 }, 'another client');

      // Ten more are opened in the second hour, which brings the day to 10 + 10 = 20. The two
      // sign-ups refused in the first hour did not count, or only eight would have been left.
      s.clock.now += HOUR;
      assert.deepEqual(await opened(11), { 200: 10, 429: 1 });
      // The hourly allowance is free again here, so this refusal can only come from the daily one.
      s.clock.now += HOUR;
      assert.deepEqual(await opened(1), { 429: 1 }, 'twenty in a day');
      s.clock.now += DAY;
      assert.deepEqual(await opened(1), { 200: 1 }, 'the next day');
    });
  });

  describe('verification of staff-domain accounts', () => {
    /** Each client opens four staff-domain accounts and sends five wrong codes for each. */
    let made = 0;
    // Gives twenty statuses per client listed: 4 accounts times 5 guesses. Four sign-ups stay
    // under the ten an hour, so the sign-up limit does not interfere, even when one client runs it
    // twice.
    const campaign = async (clients: number[]): Promise<Record<number, number>> => {
      const statuses: number[] = [];
      for (const n of clients) {
        for (let a = 0; a < 4; a++) {
          const email = `faux-${made++}@velmora.fr`;
          const token = (await signUp(email, client(n))).json().token.accessToken;
          const code = mailedCode(s.lines, email)!;
          // A checked wrong code is answered 200 as well, so here 200 means "looked at" and 429
          // "not looked at". Success shows only in the body, as status 'enabled'.
          for (let g = 0; g < 5; g++) statuses.push((await verify(token, wrong(code), client(n))).statusCode);
        }
      }
      return tally(statuses);
    };

    it('checks twenty wrong codes per client a day, over all the accounts it opened', async () => {
      // Eight accounts from one client.
      const first = await campaign([1]);
      // The second batch guesses at four new accounts and is still refused in full, which shows
      // that the count belongs to the client and not to the account.
      const second = await campaign([1]);
      assert.deepEqual([first, second], [{ 200: 20 }, { 429: 20 }]);
    });

    it('checks a thousand wrong codes a day over the whole staff domain, however many clients guess', async () => {
      // Clients 1 to 60 send 60 × 20 = 1200 guesses. None goes past its own twenty, so the 200
      // refusals come from the limit on the domain.
      const guessed = await campaign(Array.from({ length: 60 }, (_, n) => n + 1));
      assert.deepEqual(guessed, { 200: 1000, 429: 200 });

      // A new client is refused as well; an account of another domain is still checked.
      const staff = (await signUp('nouvelle@velmora.fr', client(100))).json().token.accessToken;
      const other = (await signUp('nouvelle@exemple.fr', client(100))).json().token.accessToken;
      // Even the right code is refused while the domain's limit is spent, so the reply tells
      // nothing about the code.
      assert.equal((await verify(staff, mailedCode(s.lines, 'nouvelle@velmora.fr')!, client(100))).statusCode, 429);
      const verified = await verify(other, mailedCode(s.lines, 'nouvelle@exemple.fr')!, client(100));
      assert.equal(verified.json().status, 'enabled');

      s.clock.now += DAY;
      // A code is asked for again after the day has passed, and the mail lines are read afresh
      // below rather than reusing the earlier code.
      await s.call('GET', `${M}/verification/reset-validation-code`, staff, undefined, client(100));
      assert.equal((await verify(staff, mailedCode(s.lines, 'nouvelle@velmora.fr')!, client(100))).json().status, 'enabled', 'a day later');
    });
  });

  describe("the owner's sign-in, while other clients ask and guess for her address", () => {
    it('mails her code when asked after 35 requests of another client, and the code signs her in', async () => {
      // The 35 requests are sent together, so the limit of five must also hold for requests that
      // overlap.
      const asked = tally(await Promise.all(Array.from({ length: 35 }, () => start(client(1)).then((r) => r.statusCode))));
      assert.deepEqual(asked, { 200: 5, 429: 30 });
      assert.equal((await start(OWNERS_PHONE)).statusCode, 200);
      assert.equal((await end(mailedCode(s.lines, OWNER)!, OWNERS_PHONE)).statusCode, 200);
    });

    it('answers as sent past the address limits, keeps the live code, and mails a new one once it has lapsed', async () => {
      // Thirty clients ask thirty times in a day: the address's own thirty mails are spent early.
      for (let n = 1; n <= 30; n++) {
        for (let i = 0; i < 5; i++) await start(client(n));
        s.clock.now += MINUTE;
      }
      // Counts the mails logged for the owner so far. Comparing it before and after a request
      // shows whether that request really sent something, which the 200 status does not tell.
      const mails = (): number => s.lines.filter((l) => l.startsWith('[mail]') && l.includes(OWNER)).length;
      assert.equal(mails(), 30);
      const code = mailedCode(s.lines, OWNER)!;
      assert.equal((await start(OWNERS_PHONE)).statusCode, 200);
      assert.equal(mails(), 30, 'the live code is not mailed again');
      // Signing in uses the code up, and the next request depends on that: with the code still
      // live, no 31st mail would go out.
      assert.equal((await end(code, OWNERS_PHONE)).statusCode, 200, 'the code she got signs her in');

      // Used, it is no longer live: the next request mails a new one despite the limit.
      assert.equal((await start(OWNERS_PHONE)).statusCode, 200);
      assert.equal(mails(), 31);
      assert.notEqual(mailedCode(s.lines, OWNER), code);
    });

    it("lets other clients' wrong codes lock only those clients, not her code", async () => {
      await start(OWNERS_PHONE);
      const code = mailedCode(s.lines, OWNER)!;
      const guesses = [];
      // Five wrong codes are checked and answered 400; the sixth is refused unchecked with 429.
      for (let i = 0; i < 6; i++) guesses.push((await end(wrong(code), client(1))).statusCode);
      assert.deepEqual(guesses, [400, 400, 400, 400, 400, 429]);
      assert.equal((await end(code, OWNERS_PHONE)).statusCode, 200);
    });

    it('checks fifty wrong codes a day for the address over all clients, then one from each new client', async () => {
      await start(OWNERS_PHONE);
      const code = mailedCode(s.lines, OWNER)!;
      const statuses: number[] = [];
      // Twenty clients with five guesses each, spread so that no client waits on its own lock.
      for (let n = 1; n <= 20; n++) {
        for (let g = 0; g < 5; g++) statuses.push((await end(wrong(code), client(n))).statusCode);
        s.clock.now += MINUTE;
        await start(OWNERS_PHONE);
      }
      // Clients 1 to 10 spend the fifty with 10 × 5 checked guesses. Clients 11 to 20 then get one
      // checked guess each and four refusals, which makes 50 + 10 and 10 × 4 = 40.
      assert.deepEqual(tally(statuses), { 400: 50 + 10, 429: 40 });
      const again = await end(wrong(code), client(1));
      assert.equal(again.statusCode, 429, 'a client that guessed wrong before waits for the day');
      assert.equal((await end(code, OWNERS_PHONE)).statusCode, 200, 'her own code still signs her in');
    });
  });
});
