/*
 * Follows an account from sign-up through sign-in by code to its verification, on a new server for
 * each test. Codes are read from the mail lines that the server writes, and time is moved by
 * changing the server's clock, so expiry is tested without waiting. Tokens obtained on the way are
 * tried on the mobile routes to show that they really open a session. Several tests also pin the
 * refusals, whose error codes and statuses are compared whole.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { mailedCode, startServer, type TestServer } from './helpers.ts';

const API = '/api/auth/veziruz';
const appInfo = { appVersion: '1.2.2', os: 'browser', height: 800, width: 400, devicePixelRatio: 2 };

describe('authentication', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });

  describe('sign-up', () => {
    it('creates a pending account with its token and empty profile, and mails a verification code', async () => {
      const reply = await s.call('POST', `${API}/signup`, undefined, {
        email: '  Nouvelle@Exemple.FR ',
        password: 0.42,
        lang: 'fr',
        appInfo,
      });
      assert.equal(reply.statusCode, 200);
      const user = reply.json();
      // The address is stored trimmed and in lower case, and the mail further down is looked up in
      // that form.
      assert.equal(user.email, 'nouvelle@exemple.fr');
      assert.equal(user.status, 'pending');
      assert.match(user.created, /Z$/);
      assert.ok(user.token.accessToken.length >= 32);
      assert.deepEqual(user.veziRuzData, {
        profile: { completed: false, birthday: null, selectedGoals: [], isTester: false },
        preferences: { enableNotification: false, enableNewsletters: false },
        metaData: { discover: '' },
      });
      // Tests that the key itself is absent, which a comparison with undefined would not tell
      // apart from an empty field.
      assert.equal('password' in user, false);
      // The empty default makes a missing mail fail on the pattern, with a readable message,
      // instead of passing undefined to the match.
      assert.match(mailedCode(s.lines, 'nouvelle@exemple.fr') ?? '', /^\d{6}$/);

      // A pending account can already use its token here: verification comes later and is not
      // needed to start the app.
      const start = await s.call('POST', '/api/mobile/on-app-start', user.token.accessToken, appInfo);
      assert.equal(start.statusCode, 200);
    });

    it('refuses an address already known, whatever its case', async () => {
      const reply = await s.call('POST', `${API}/signup`, undefined, { email: 'DEMO@kelu.fr', password: 0.1, lang: 'fr', appInfo });
      assert.equal(reply.statusCode, 409);
      assert.deepEqual(reply.json(), { errorCode: 'USER_MAIL_ALREADY_EXISTS', statusCode: 409 });
    });
  });

  describe('sign-in by code', () => {
    const email = 'demo@kelu.fr';
    // Sent with a leading blank and capitals, while `end` uses the plain address: both have to
    // reach the same pending code.
    const start = () => s.call('PUT', `${API}/sign-in/start`, undefined, { email: ' Demo@Kelu.fr' });
    const end = (code: string) => s.call('PUT', `${API}/sign-in/end`, undefined, { email, code });
    // The same answer serves for a wrong, used, expired or burned code, so the caller cannot tell
    // which of these it was.
    const rejected = { errorCode: 'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE', statusCode: 400 };
    // Gives a well-formed code sure to differ from the right one: 000000 becomes 000001, and
    // anything else becomes 000000. A fixed wrong code would now and then be the right one.
    const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

    it('answers an unknown address with USER_NOT_FOUND', async () => {
      const reply = await s.call('PUT', `${API}/sign-in/start`, undefined, { email: 'personne@exemple.fr' });
      assert.equal(reply.statusCode, 404);
      assert.deepEqual(reply.json(), { errorCode: 'USER_NOT_FOUND', statusCode: 404 });
    });

    it('mails a six-digit code that signs in once, with a fresh token', async () => {
      assert.equal((await start()).statusCode, 200);
      const code = mailedCode(s.lines, email)!;
      assert.match(code, /^\d{6}$/);

      const reply = await end(code);
      assert.equal(reply.statusCode, 200);
      const user = reply.json();
      assert.equal(user.email, email);
      const other = await end(code);
      assert.deepEqual(other.json(), rejected, 'a code is used only once');

      const me = await s.call('POST', '/api/mobile/on-app-start', user.token.accessToken, appInfo);
      assert.equal(me.json().user.email, email);
      // The app start hands back the token it was called with and does not issue another.
      assert.equal(me.json().user.token.accessToken, user.token.accessToken);
    });

    it('rejects a wrong code but keeps the right one valid', async () => {
      await start();
      const code = mailedCode(s.lines, email)!;
      // One failed try must not use up the code, which the next line still signs in with.
      assert.deepEqual((await end(wrong(code))).json(), rejected);
      assert.equal((await end(code)).statusCode, 200);
    });

    it('rejects the right code after ten minutes', async () => {
      await start();
      const code = mailedCode(s.lines, email)!;
      // Exactly 600,000 ms later the code is already refused; the next test stops one millisecond
      // earlier, at 599,999, and is accepted. Together they fix the limit as exclusive.
      s.clock.now += 10 * 60 * 1000;
      assert.deepEqual((await end(code)).json(), rejected);
    });

    it('accepts the right code just before ten minutes', async () => {
      await start();
      const code = mailedCode(s.lines, email)!;
      s.clock.now += 10 * 60 * 1000 - 1;
      assert.equal((await end(code)).statusCode, 200);
    });

    it('burns the code after five wrong tries', async () => {
      await start();
      const code = mailedCode(s.lines, email)!;
      for (let i = 0; i < 5; i++) assert.deepEqual((await end(wrong(code))).json(), rejected);
      s.clock.now += 60 * 60 * 1000;
      assert.deepEqual((await end(code)).json(), rejected);

      // A new start has to give a working code, so the failed tries count against the old code and
      // do not lock the account.
      await start();
      assert.equal((await end(mailedCode(s.lines, email)!)).statusCode, 200, 'a new code works again');
    });

    it('mails the pending code again when asked twice, so that another request voids nothing', async () => {
      await start();
      const first = mailedCode(s.lines, email)!;
      await start();
      // Both mails carry the same code, so whoever asks again, the code already in the user's
      // mailbox stays good.
      assert.equal(mailedCode(s.lines, email), first);
      assert.equal((await end(first)).statusCode, 200);
    });

    it('writes no code or token in the request lines', async () => {
      await start();
      const code = mailedCode(s.lines, email)!;
      const token = (await end(code)).json().token.accessToken;
      await s.call('POST', '/api/mobile/on-app-start', token, appInfo);
      // Mail lines are left out because they carry the code on purpose: that is where the tests
      // read it.
      const requestLines = s.lines.filter((l) => !l.startsWith('[mail]'));
      // Without this check the next one would also pass if no request had been logged at all.
      assert.ok(requestLines.some((l) => l.startsWith('PUT /api/auth/veziruz/sign-in/end 200')));
      assert.ok(requestLines.every((l) => !l.includes(code) && !l.includes(token)));
    });
  });

  describe('account verification', () => {
    it('enables the account with the mailed code and leaves it pending with a wrong one', async () => {
      const signup = await s.call('POST', `${API}/signup`, undefined, { email: 'v@exemple.fr', password: 0.5, lang: 'fr', appInfo });
      const token = signup.json().token.accessToken;
      const code = mailedCode(s.lines, 'v@exemple.fr')!;
      // Keeps the wrong code different from the mailed one, even if that happens to be 123456.
      const wrongCode = code === '123456' ? '654321' : '123456';

      const bad = await s.call('GET', `/api/mobile/verification/verify-account/${wrongCode}`, token);
      // A wrong code is not an error status here: the answer is 200 with the user unchanged, so
      // the status field has to be read to know the outcome.
      assert.equal(bad.statusCode, 200);
      assert.equal(bad.json().status, 'pending');

      const good = await s.call('GET', `/api/mobile/verification/verify-account/${code}`, token);
      assert.equal(good.json().status, 'enabled');
      // Verification keeps the token, so the app stays signed in and needs no second sign-in.
      assert.equal(good.json().token.accessToken, token);
    });

    it('mails the pending code again on reset, and it enables the account', async () => {
      const signup = await s.call('POST', `${API}/signup`, undefined, { email: 'r@exemple.fr', password: 0.5, lang: 'fr', appInfo });
      const token = signup.json().token.accessToken;
      const first = mailedCode(s.lines, 'r@exemple.fr')!;
      assert.equal((await s.call('GET', '/api/mobile/verification/reset-validation-code', token)).statusCode, 200);
      // Counts the lines that contain the address, one mail from the sign-up and one from the
      // reset; it would also fail if another line mentioned it.
      assert.equal(s.lines.filter((l) => l.includes('r@exemple.fr')).length, 2, 'mailed twice');
      assert.equal(mailedCode(s.lines, 'r@exemple.fr'), first);
      assert.equal((await s.call('GET', `/api/mobile/verification/verify-account/${first}`, token)).json().status, 'enabled');
    });
  });
});
