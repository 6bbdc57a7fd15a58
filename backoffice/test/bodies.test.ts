/*
 * Checks how the server turns away requests that are too big, too long or too deeply nested. One
 * server serves the whole suite. Bodies sent whole go through injected calls, while a raw socket
 * on a real port is used where the test must hold the body back or send something that is not
 * valid HTTP. The nesting check is a plain function and is called directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { connect, type AddressInfo } from 'node:net';
import { MAX_URL_LENGTH, nestedDeeperThan, RECORD_BODY_LIMIT } from '../src/server.ts';
import { startServer, type TestServer } from './helpers.ts';

const AUTH = '/api/auth/veziruz';
const M = '/api/mobile';
const tooLarge = { errorCode: 'ENTITY_VALIDATION', statusCode: 413 };

/** Sends raw bytes and gives what came back before the server closed or `waitMs` passed. */
function rawRequest(port: number, text: string, waitMs = 2000): Promise<string> {
  // The promise resolves on every outcome and does not reject: close, error and timeout all hand
  // back the text received so far, so a silent server shows up as an empty string that fails the
  // caller's match.
  return new Promise((resolve) => {
    let received = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    // Destroying the socket emits 'close', which calls this again; the second pass changes
    // nothing, since a promise settles once.
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(received);
    };
    const timer = setTimeout(done, waitMs);
    socket.on('data', (chunk) => {
      received += chunk.toString();
      // A kept-alive connection stays open after its reply, so the end is recognised by shape: a
      // blank line, then text ending in `}`. This suits the flat error bodies expected here.
      if (/\r\n\r\n[\s\S]*\}$/.test(received)) done();
    });
    socket.on('close', done);
    socket.on('error', done);
  });
}

const bodyOf = (response: string): unknown => JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));

describe('request sizes', () => {
  let s: TestServer;
  let token: string;
  let port: number;

  before(async () => {
    s = await startServer();
    token = await s.tokenFor('corps@exemple.fr');
    // Port 0 lets the system pick a free port, which is read back below for the raw requests.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(() => s.app.close());

  it('refuses sign-up, sign-in and test bodies above a few kilobytes with 413 and the error body', async () => {
    const padding = 'x'.repeat(5000);
    const table: ['POST' | 'PUT', string, unknown][] = [
      ['POST', `${AUTH}/signup`, { email: 'gros@exemple.fr', password: 0.5, lang: 'fr', appInfo: { userAgent: padding } }],
      ['PUT', `${AUTH}/sign-in/start`, { email: 'demo@kelu.fr', padding }],
      ['PUT', `${AUTH}/sign-in/end`, { email: 'demo@kelu.fr', code: '123456', padding }],
      ['POST', '/__test/token', { email: 'gros@exemple.fr', padding: padding.repeat(4) }],
    ];
    for (const [method, url, payload] of table) {
      // What is compared is the reply body, whose `statusCode` field carries the 413.
      assert.deepEqual((await s.call(method, url, undefined, payload)).json(), tooLarge, url);
    }
    // The other side of the limit: the same extra field with 3,000 characters passes, so size is
    // what refused the longer ones.
    assert.equal((await s.call('PUT', `${AUTH}/sign-in/start`, undefined, { email: 'demo@kelu.fr', padding: 'x'.repeat(3000) })).statusCode, 200);
  });

  it("takes a signed-in user's records up to five megabytes, and refuses bigger ones with 413", async () => {
    const water = (await s.call('GET', `${M}/by-model-and-internal-id/WIDGET/WIDGET_EAU`, token)).json();
    const widget = (await s.call('POST', `${M}/usages/widgets/${water._id}`, token)).json();
    // Each entry takes about 120 characters, so the list comes to some 1.2 million, above the 1
    // MiB that Fastify accepts by default.
    const inputs = Array.from({ length: 10000 }, (_, i) => ({ value: i, comment: 'Une note de la journée.'.repeat(4) }));
    assert.ok(JSON.stringify(inputs).length > 1024 * 1024);
    assert.equal((await s.call('PUT', `${M}/usages/widgets/${widget._id}`, token, { ...widget, inputs })).statusCode, 200);
    const huge = { inputs: [{ comment: 'x'.repeat(RECORD_BODY_LIMIT) }] };
    assert.deepEqual((await s.call('PUT', `${M}/usages/widgets/${widget._id}`, token, huge)).json(), tooLarge);
  });

  it('answers a five-megabyte body before it is even sent, when it has no token or goes to sign-in', async () => {
    // The record routes look for a token before they look at the size, hence 401; the sign-in
    // routes need none, so the announced length alone earns 413.
    const table: [string, string, number, object][] = [
      ['PUT', `${M}/usages/widgets/x`, 401, { errorCode: 'UNKNOWN', statusCode: 401 }],
      ['POST', `${M}/user/save`, 401, { errorCode: 'UNKNOWN', statusCode: 401 }],
      ['PUT', `${AUTH}/sign-in/end`, 413, tooLarge],
      ['POST', `${AUTH}/signup`, 413, tooLarge],
    ];
    for (const [method, path, status, body] of table) {
      // Only the headers go out: an answer proves the server did not wait for the body.
      const response = await rawRequest(
        port,
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${5 * 1024 * 1024}\r\n\r\n`,
      );
      assert.match(response, new RegExp(`^HTTP/1.1 ${status} `), path);
      assert.deepEqual(bodyOf(response), body, path);
    }
  });

  it('refuses too long an address with 414 and too long headers with 431, both with the error body', async () => {
    const longUrl = await s.call('GET', `/version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ&x=${'a'.repeat(MAX_URL_LENGTH)}`);
    assert.deepEqual(longUrl.json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 414 });

    // The request line counts towards Node's header limit, so a 20,000-character address ends in
    // 431 and not 414.
    const table: [string, string, number][] = [
      ['headers', `GET /api/mobile/widgets HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20000)}\r\n\r\n`, 431],
      ['an address past the header limit', `GET /api/mobile/widgets?x=${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
      ['no HTTP at all', 'HELLO\r\n\r\n', 400],
    ];
    for (const [label, text, status] of table) {
      const response = await rawRequest(port, text);
      assert.match(response, new RegExp(`^HTTP/1.1 ${status} `), label);
      assert.deepEqual(bodyOf(response), { errorCode: 'ENTITY_VALIDATION', statusCode: status }, label);
    }
  });

  it('tells too deep a body from its text alone, brackets inside strings left out', () => {
    // Columns are text, limit and whether the text goes deeper. Escapes matter: in `["\"[[[[[["]`
    // the escaped quote keeps the string open and the depth stays 1, while in `["\\",[[[]]]]` the
    // string closes after the backslash and the depth reaches 4. The last row needs closing
    // brackets to lower the count.
    const table: [string, number, boolean][] = [
      ['[[[]]]', 3, false],
      ['[[[[]]]]', 3, true],
      ['{"a":{"b":{"c":1}}}', 3, false],
      ['{"a":{"b":{"c":{}}}}', 3, true],
      ['{"a":"[[[[{{{{","b":[1]}', 3, false],
      ['["\\"[[[[[["]', 2, false],
      ['["\\\\",[[[]]]]', 3, true],
      ['[1],[2],[3],[4]', 1, false],
    ];
    for (const [text, limit, deeper] of table) assert.equal(nestedDeeperThan(Buffer.from(text), limit), deeper, text);
  });
});
