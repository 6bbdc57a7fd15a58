/*
 * Checks the limits on guessing codes and on asking for them, for sign-in and for account
 * verification. Each test gets a fresh server, so the counts start at zero. Codes are read back
 * from the logged mail lines, and time passes only when a test moves `s.clock.now`, which makes
 * each wait exact to the millisecond.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { mailedCode, startServer, type TestServer } from './helpers.ts';

const API = '/api/auth/veziruz';
const EMAIL = 'demo@kelu.fr';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const rejected = { errorCode: 'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE', statusCode: 400 };
const tooMany = { errorCode: 'UNKNOWN', statusCode: 429 };
/**
 * Gives a six-digit code sure to differ from the right one: `000000` becomes `000001`, and
 * anything else becomes `000000`.
 */
const wrong = (code: string): string => (code === '000000' ? '000001' : '000000');

describe('code limits', () => {
  let s: TestServer;
  const start = (email = EMAIL) => s.call('PUT', `${API}/sign-in/start`, undefined, { email });
  const end = (code: string, email = EMAIL) => s.call('PUT', `${API}/sign-in/end`, undefined, { email, code });
  // Counts the mail lines that mention the address, whichever route caused them, so sign-in and
  // verification codes add up.
  const mails = (email = EMAIL) => s.lines.filter((l) => l.startsWith('[mail]') && l.includes(email)).length;

  beforeEach(async () => {
    s = await startServer();
  });

  describe('wrong sign-in codes, counted per address across codes', () => {
    it('lets five through, then makes each next try wait twice as long, the right code included', async () => {
      // [wrong tries so far, wait before the next code is checked]
      const table: [number, number][] = [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 30 * SECOND],
        [6, 60 * SECOND],
        [7, 2 * MINUTE],
        [8, 4 * MINUTE],
      ];
      await start();
      let code = mailedCode(s.lines, EMAIL)!;
      // Each pass adds one counted wrong try. The four waits add up to 450 seconds, within the ten
      // minutes a code lives.
      for (const [tries, waitMs] of table) {
        // The fifth wrong try burns the code for this client: asking again mails it again, and the count goes on.
        if (tries === 6) {
          assert.equal((await start()).statusCode, 200);
          code = mailedCode(s.lines, EMAIL)!;
        }
        assert.deepEqual((await end(wrong(code))).json(), rejected, `wrong try ${tries}`);
        if (waitMs === 0) continue;
        const locked = await end(code);
        assert.deepEqual(locked.json(), tooMany, `the right code after ${tries} wrong tries`);
        assert.equal(locked.headers['retry-after'], String(waitMs / SECOND));
        // Stops one millisecond short of the end to prove the lock still holds, then steps over
        // it. The tries refused with 429 must not count, or the sixth wrong try would already
        // bring a longer wait than 60 seconds.
        s.clock.now += waitMs - 1;
        assert.equal((await end(wrong(code))).statusCode, 429, 'a wrong try while waiting is not even checked');
        s.clock.now += 1;
      }
      assert.equal((await end(code)).statusCode, 200, 'the right code once the wait is over');

      await start();
      const next = mailedCode(s.lines, EMAIL)!;
      // Four wrong tries pass again; had the old count been kept, a lock would have come after the
      // first.
      for (let i = 0; i < 4; i++) assert.deepEqual((await end(wrong(next))).json(), rejected);
      assert.equal((await end(next)).statusCode, 200, 'a sign-in starts the count afresh');
    });

    it('checks a handful of a thousand guesses sent at once, and the waits stop growing at an hour', async () => {
      await start();
      const code = mailedCode(s.lines, EMAIL)!;
      // All the guesses are under way together, so checking the count and raising it must leave no
      // gap through which a sixth guess could be checked.
      const replies = await Promise.all(Array.from({ length: 1000 }, () => end(wrong(code))));
      const statuses = replies.map((r) => r.statusCode);
      assert.equal(statuses.filter((st) => st === 400).length, 5);
      assert.equal(statuses.filter((st) => st === 429).length, 995);

      let lastWait = 0;
      // Each pass reads the wait, sits it out and fails once more. Waits go 30, 60, 120 and so on
      // up to 1920 seconds; the eighth would be 3840 and is held at 3600, where the remaining
      // passes stay.
      for (let i = 0; i < 12; i++) {
        const reply = await end(code);
        assert.equal(reply.statusCode, 429);
        lastWait = Number(reply.headers['retry-after']);
        s.clock.now += lastWait * SECOND;
        // Codes live ten minutes, less than the longer waits: each try starts with a fresh request.
        await start();
        assert.deepEqual((await end(wrong(mailedCode(s.lines, EMAIL)!))).json(), rejected);
      }
      assert.equal(lastWait, 3600);
    });

    it('forgets the wrong tries a day after the last one', async () => {
      await start();
      const code = mailedCode(s.lines, EMAIL)!;
      // Four is one short of a lock. If these were still counted a day later, the first wrong try
      // of the next round would lock the address and the second would get 429.
      for (let i = 0; i < 4; i++) await end(wrong(code));
      s.clock.now += 24 * 60 * MINUTE;
      await start();
      const next = mailedCode(s.lines, EMAIL)!;
      for (let i = 0; i < 4; i++) assert.deepEqual((await end(wrong(next))).json(), rejected);
      assert.equal((await end(next)).statusCode, 200);
    });

    it('counts each address apart', async () => {
      await s.tokenFor('autre@exemple.fr');
      await start();
      await start('autre@exemple.fr');
      const code = mailedCode(s.lines, EMAIL)!;
      for (let i = 0; i < 5; i++) await end(wrong(code));
      assert.equal((await end(mailedCode(s.lines, 'autre@exemple.fr')!, 'autre@exemple.fr')).statusCode, 200);
    });
  });

  describe('code requests per address', () => {
    it('mails five codes a minute and thirty a day, and refuses the rest with the error body', async () => {
      // The clock stands still here, so the sixth request has the full 60 seconds to wait.
      for (let i = 0; i < 5; i++) assert.equal((await start()).statusCode, 200, `request ${i + 1}`);
      const refused = await start();
      assert.deepEqual(refused.json(), tooMany);
      assert.equal(refused.headers['retry-after'], '60');
      assert.equal(mails(), 5, 'a refused request mails nothing');

      // Five more minutes of five codes each bring the total to 30, sent at minutes 0 to 5.
      for (let minute = 1; minute < 6; minute++) {
        s.clock.now += MINUTE;
        for (let i = 0; i < 5; i++) assert.equal((await start()).statusCode, 200, `minute ${minute}, request ${i + 1}`);
      }
      // A new minute has room again, so this refusal can only come from the daily limit. Its wait
      // runs from the first mail, six minutes ago: 86,400 − 360 = 86,040 seconds.
      s.clock.now += MINUTE;
      const daily = await start();
      assert.deepEqual(daily.json(), tooMany);
      assert.equal(Number(daily.headers['retry-after']), 24 * 60 * 60 - 6 * 60);
      assert.equal(mails(), 30);

      s.clock.now += 24 * 60 * MINUTE;
      assert.equal((await start()).statusCode, 200, 'a day later');
    });

    it("never voids the owner's code: every request, refused or not, leaves it working", async () => {
      await start();
      const owners = mailedCode(s.lines, EMAIL)!;
      // With the clock still, the first five of the 21 requests are mailed and 16 refused. The
      // mailed ones must repeat the same code, or the last mail line would differ from the first.
      for (let i = 0; i < 20; i++) await start();
      assert.equal(mailedCode(s.lines, EMAIL), owners);
      assert.equal((await end(owners)).statusCode, 200);
    });

    it('counts verification codes against the same mails', async () => {
      const signup = await s.call('POST', `${API}/signup`, undefined, { email: 'v@exemple.fr', password: 0.5, lang: 'fr' });
      const token = signup.json().token.accessToken;
      const statuses: number[] = [];
      // Signing up has already mailed one code, so four of these five requests fit.
      for (let i = 0; i < 5; i++) statuses.push((await s.call('GET', '/api/mobile/verification/reset-validation-code', token)).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
      assert.equal((await start('v@exemple.fr')).statusCode, 429);
      assert.equal(mails('v@exemple.fr'), 5);
    });
  });

  describe('wrong verification codes', () => {
    it('make the account wait after five, and the right code works once the wait is over', async () => {
      const signup = await s.call('POST', `${API}/signup`, undefined, { email: 'v@exemple.fr', password: 0.5, lang: 'fr' });
      const token = signup.json().token.accessToken;
      const code = mailedCode(s.lines, 'v@exemple.fr')!;
      const verify = (c: string) => s.call('GET', `/api/mobile/verification/verify-account/${c}`, token);
      // A wrong verification code is no error reply: the account comes back with its status still
      // pending.
      for (let i = 0; i < 5; i++) assert.equal((await verify(wrong(code))).json().status, 'pending');
      const locked = await verify(code);
      assert.deepEqual(locked.json(), tooMany);
      assert.equal(locked.headers['retry-after'], '30');
      s.clock.now += 30 * SECOND;
      // The fifth wrong try burnt that code; a new one is mailed and works.
      assert.equal((await verify(code)).json().status, 'pending');
      await s.call('GET', '/api/mobile/verification/reset-validation-code', token);
      assert.equal((await verify(mailedCode(s.lines, 'v@exemple.fr')!)).json().status, 'enabled');
    });
  });

  it('are all lifted by the test reset, so that end-to-end tests start afresh', async () => {
    await start();
    const code = mailedCode(s.lines, EMAIL)!;
    // Locks the address first, then uses up the requests of the minute, so that both limits are in
    // force before the reset. The clock is not moved afterwards, which leaves the reset as the
    // only thing that can lift them.
    for (let i = 0; i < 5; i++) await end(wrong(code));
    for (let i = 0; i < 5; i++) await start();
    assert.equal((await start()).statusCode, 429);

    await s.call('POST', '/__test/reset');
    assert.equal((await start()).statusCode, 200);
    assert.equal((await end(mailedCode(s.lines, EMAIL)!)).statusCode, 200);
  });
});
