/*
 * Checks two test-only controls of the server: planning a broken answer for a path, and reading
 * back the log of requests. The first suite shares one server and one token; the log test starts
 * its own, so the entries it compares come from its own calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const widgets = '/api/mobile/widgets';

describe('planned malformed answers', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // The origin has to be allowed here for the reply to carry the cross-origin header checked
    // below.
    s = await startServer({ corsOrigins: ['http://127.0.0.1:4300'] });
    token = await s.tokenFor('coupee@exemple.fr');
  });
  after(() => s.app.close());

  it('answer 200 with a JSON body that does not parse, readable across origins, then answer whole again', async () => {
    // `malformed` wins over the `status` of 500 sent with it, and `times: 1` leaves the following
    // request untouched.
    await s.call('POST', '/__test/fail-next', undefined, { path: widgets, times: 1, status: 500, malformed: true });
    // Injected directly because `s.call` has no way to send an `origin` header.
    const broken = await s.app.inject({
      method: 'GET',
      url: widgets,
      headers: { authorization: `Bearer ${token}`, origin: 'http://127.0.0.1:4300' },
    });
    const next = await s.call('GET', widgets, token);

    assert.equal(broken.statusCode, 200);
    assert.match(String(broken.headers['content-type']), /^application\/json/);
    // Without this header a browser would keep the body from the page, which would then see a
    // failed request instead of JSON that does not parse.
    assert.equal(broken.headers['access-control-allow-origin'], 'http://127.0.0.1:4300');
    assert.throws(() => JSON.parse(broken.body), SyntaxError);
    assert.equal(next.statusCode, 200);
    assert.ok(Array.isArray(next.json()));
  });

  it('refuse a malformed flag that is not a boolean', async () => {
    // A truthy string is refused, not taken as true.
    const reply = await s.call('POST', '/__test/fail-next', undefined, { path: widgets, malformed: 'yes' });
    assert.equal(reply.statusCode, 400);
  });
});

describe('the request log', () => {
  it('gives the requests of one path alone, query left out, when asked for that path', async () => {
    const s = await startServer();
    const token = await s.tokenFor('journal@exemple.fr');
    await s.call('GET', '/api/mobile/widgets?x=1', token);
    await s.call('GET', '/api/mobile/audios', token);
    await s.call('GET', '/api/mobile/widgets', token);

    const only = (await s.call('GET', '/__test/requests?path=/api/mobile/widgets')).json();
    const all = (await s.call('GET', '/__test/requests')).json();
    // The path is matched without its query, yet each entry keeps its full address, in the order
    // the requests came.
    assert.deepEqual(
      only.map((r: { url: string }) => r.url),
      ['/api/mobile/widgets?x=1', '/api/mobile/widgets'],
    );
    assert.ok(all.length > only.length);
    await s.app.close();
  });
});
