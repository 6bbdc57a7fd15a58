/*
 * Requests survey form pages without any token, from one server that the three tests share, and
 * checks the French markup, the restrictive headers and the ids that get no page.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

describe('stand-in survey forms', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });

  it('serves a French form page at a form id, embed query included, without a session', async () => {
    const reply = await s.call('GET', '/forms/to/Kq3vT8aP?display=embed');
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(reply.body, /<html lang="fr">/);
    assert.match(reply.body, /<h1>Votre avis sur Kelu<\/h1>/);
    assert.match(reply.body, /<button type="submit">Envoyer<\/button>/);
  });

  it('runs no script and never writes the id it was asked for into the page', async () => {
    const first = await s.call('GET', '/forms/to/Kq3vT8aP');
    const other = await s.call('GET', '/forms/to/Zz9');
    // Two different ids must give exactly the same body, so the page cannot depend on the id; the
    // next check then looks for the first id itself.
    assert.equal(other.body, first.body);
    assert.doesNotMatch(first.body, /<script|Kq3vT8aP/i);
    assert.equal(first.headers['content-security-policy'], "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
    assert.equal(first.headers['x-content-type-options'], 'nosniff');
  });

  it('knows only ids of letters and digits', async () => {
    // Each id breaks the rule its own way: a dot, encoded slashes, encoded angle brackets, 33
    // characters, an accented letter.
    for (const id of ['a.b', 'a%2F..%2Fb', '%3Cscript%3E', 'x'.repeat(33), 'é']) {
      const reply = await s.call('GET', `/forms/to/${id}`);
      assert.equal(reply.statusCode, 404, id);
      assert.doesNotMatch(reply.headers['content-type'] as string, /html/, id);
    }
    assert.equal((await s.call('GET', '/forms/to/')).statusCode, 404);
  });
});
