/*
 * Checks that an account's status governs sign-in and tokens, and that differently typed forms of
 * one address lead to one account. A new server is started before each test, so accounts, mails
 * and status changes do not carry over. The sign-in tests ask for a code, read it from the
 * server's lines and end the sign-in with it, while `tokenFor` also serves to change the status of
 * an account between two steps.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { mailedCode, startServer, type TestServer } from './helpers.ts';

const API = '/api/auth/veziruz';
const M = '/api/mobile';
const appInfo = { appVersion: '1.2.2', os: 'browser' };

describe('accounts', () => {
  let s: TestServer;
  const signup = (email: string) => s.call('POST', `${API}/signup`, undefined, { email, password: 0.5, lang: 'fr', appInfo });
  const start = (email: string) => s.call('PUT', `${API}/sign-in/start`, undefined, { email });
  const end = (email: string, code: string) => s.call('PUT', `${API}/sign-in/end`, undefined, { email, code });

  beforeEach(async () => {
    s = await startServer();
  });

  describe('a disabled account', () => {
    const disabled = { errorCode: 'UNKNOWN', statusCode: 403 };

    it('gets no code, cannot use one mailed before, and its tokens open nothing', async () => {
      const email = 'partie@exemple.fr';
      const token = await s.tokenFor(email, { status: 'enabled' });
      // The code has to be mailed while the account is still enabled, since a start is refused
      // once it is disabled; this is the code tried again further down.
      assert.equal((await start(email)).statusCode, 200);
      const code = mailedCode(s.lines, email)!;
      await s.tokenFor(email, { status: 'disabled' });
      // Counted after the account is disabled, so that the comparison below covers just the
      // refused start.
      const mailsBefore = s.lines.filter((l) => l.startsWith('[mail]')).length;

      assert.deepEqual((await start(email)).json(), disabled);
      assert.equal(s.lines.filter((l) => l.startsWith('[mail]')).length, mailsBefore, 'no code mailed');
      assert.deepEqual((await end(email, code)).json(), disabled);
      for (const [method, path] of [['POST', '/on-app-start'], ['GET', '/dashboard'], ['POST', '/user/save'], ['GET', '/widgets']] as const) {
        const reply = await s.call(method, M + path, token, method === 'POST' ? {} : undefined);
        assert.deepEqual(reply.json(), { errorCode: 'UNKNOWN', statusCode: 401 }, path);
      }
      // Disabling does not free the address: signing up with it again is still a conflict.
      assert.deepEqual((await signup(email)).json(), { errorCode: 'USER_MAIL_ALREADY_EXISTS', statusCode: 409 });
    });

    it('works again once enabled, with the tokens it had', async () => {
      const token = await s.tokenFor('retour@exemple.fr', { status: 'disabled' });
      assert.equal((await s.call('GET', `${M}/widgets`, token)).statusCode, 401);
      // The returned token is dropped: this call is here to change the status, and the next line
      // uses the token issued before it.
      await s.tokenFor('retour@exemple.fr', { status: 'enabled' });
      assert.equal((await s.call('GET', `${M}/widgets`, token)).statusCode, 200);
    });
  });

  describe('look-alike addresses are one account', () => {
    const table: [string, string][] = [
      ['capitals', 'DEMO@Kelu.FR'],
      ['blanks around', '  demo@kelu.fr\t'],
      ['full-width letters', 'ｄｅｍｏ@ｋｅｌｕ.ｆｒ'],
      ['a zero-width space', 'de\u200Bmo@kelu.fr'],
      ['a zero-width joiner at the end', 'demo@kelu.fr\u200D'],
      ['a byte-order mark in front', '\uFEFFdemo@kelu.fr'],
      ['a soft hyphen', 'de\u00ADmo@kelu.fr'],
      ['a word joiner in the domain', 'demo@ke\u2060lu.fr'],
      ['a right-to-left mark', 'demo\u200F@kelu.fr'],
    ];
    for (const [label, email] of table) {
      it(`with ${label}`, async () => {
        assert.deepEqual((await signup(email)).json(), { errorCode: 'USER_MAIL_ALREADY_EXISTS', statusCode: 409 });
        assert.equal((await start(email)).statusCode, 200);
        // Looked up under the plain address although the request used the variant, so a code found
        // here was mailed to the address on record.
        const code = mailedCode(s.lines, 'demo@kelu.fr');
        assert.ok(code, 'mailed to the account itself');
        assert.equal((await s.call('GET', `/__test/last-code?email=${encodeURIComponent(email)}`)).json().code, code);
        const user = (await end(email, code)).json();
        assert.equal(user.email, 'demo@kelu.fr');
        // The first name comes from the seeded profile, which shows that the sign-in opened the
        // existing record and not a new, empty one.
        assert.equal(user.firstName, 'Camille');
      });
    }

    it('whether the accents were typed composed or decomposed, and keeps the composed form', async () => {
      // The letter e followed by U+0301 looks like the single U+00E9 but is a different string, so
      // without composing, the two spellings would make two accounts.
      const decomposed = 'e\u0301lodie@exemple.fr';
      const composed = '\u00e9lodie@exemple.fr';
      const created = (await signup(decomposed)).json();
      assert.equal(created.email, composed);
      assert.equal((await signup(composed)).statusCode, 409);
      assert.equal((await signup('\u00c9LODIE@EXEMPLE.FR')).statusCode, 409);
    });

    it('so a look-alike of a staff address is that address, and refused as taken', async () => {
      // `hasStaffDomain` compares the domain exactly, so these variants must be reduced to the
      // plain address before the sign-up looks for a duplicate.
      for (const email of ['equipe@ｖｅｌｍｏｒａ.fr', 'EQUIPE@VELMORA.FR', 'equi\u200Cpe@velmora.fr']) {
        assert.equal((await signup(email)).statusCode, 409, email);
      }
    });

    it('and an address made only of invisible characters before the at sign is refused', async () => {
      // With both U+200B removed nothing is left before the at sign, so the answer is a validation
      // error and not a conflict.
      assert.deepEqual((await signup('\u200B\u200B@kelu.fr')).json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 });
    });
  });
});
