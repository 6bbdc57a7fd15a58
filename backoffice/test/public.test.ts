/*
 * Covers what the server offers around its main API: app versions, CMS pages, test-only routes,
 * CORS headers and media files. Groups that need test mode use `startServer`, while the others
 * build the app directly and inject requests without opening a port. Within a group the server is
 * shared, so in the test-mode group the accounts, the request log and the planned failures of one
 * test are still there for the next unless it resets them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../src/server.ts';
import { parseRange } from '../src/media-routes.ts';
import { startServer, type TestServer } from './helpers.ts';

describe('version service', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });

  it('says which versions are still active', async () => {
    const table: [string, boolean][] = [
      ['1.2.2', true],
      ['1.2.1', true],
      ['1.0.0', false],
      ['0.0.1', false],
    ];
    // An outdated version is not an error: the reply is 200 for each row and only `activated`
    // differs.
    for (const [version, activated] of table) {
      const reply = await s.call('GET', `/version/api/ixoversions/by-name/${version}?application=VEZIRUZ`);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json().activated, activated, version);
    }
  });

  it('knows only the app it serves', async () => {
    // The version asked for is one that is active for VEZIRUZ, so the 404 comes from the
    // application name alone.
    const reply = await s.call('GET', '/version/api/ixoversions/by-name/1.2.2?application=AUTRE');
    assert.equal(reply.statusCode, 404);
  });
});

describe('CMS pages', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });

  it('serves the French legal pages by code, and 404 for an unknown code', async () => {
    for (const code of ['DATA', 'CGU']) {
      const page = (await s.call('GET', `/cms/api/ixopages/by-code/${code}?lang=fr`)).json();
      assert.ok(page.name.length > 0);
      // The content has to be HTML with at least one second-level heading, not plain text.
      assert.match(page.content, /<h2>/);
    }
    const unknown = await s.call('GET', '/cms/api/ixopages/by-code/NOPE?lang=fr');
    assert.deepEqual(unknown.json(), { errorCode: 'ENTITY_NOT_FOUND', statusCode: 404 });
  });
});

describe('test routes', () => {
  it('do not exist outside test mode', async () => {
    // Built directly and without asking for test mode, which `startServer` would turn on.
    const app = buildServer({ log: () => {} });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/last-code?email=demo@kelu.fr'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/fail-next'],
      ['POST', '/__test/token'],
    ] as const) {
      // The POST requests carry a plausible body, so the refusal cannot be put down to a missing
      // one. SERVICE_NOT_FOUND is the answer for an unknown route, while a known route without a
      // record says ENTITY_NOT_FOUND.
      const reply = await app.inject({ method, url, payload: method === 'POST' ? { email: 'demo@kelu.fr', path: '/x' } : undefined });
      assert.deepEqual(reply.json(), { errorCode: 'SERVICE_NOT_FOUND', statusCode: 404 }, url);
    }
  });

  describe('in test mode', () => {
    let s: TestServer;
    before(async () => {
      s = await startServer();
    });

    it('give the last code mailed to an address', async () => {
      await s.call('PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: 'demo@kelu.fr' });
      const { code } = (await s.call('GET', '/__test/last-code?email=Demo@kelu.fr')).json();
      const reply = await s.call('PUT', '/api/auth/veziruz/sign-in/end', undefined, { email: 'demo@kelu.fr', code });
      assert.equal(reply.statusCode, 200);
    });

    it('refuse a last-code request without a single address', async () => {
      // The three cases are no address, an empty one and two at once. The last is refused rather
      // than answered for one of the two.
      for (const url of ['/__test/last-code', '/__test/last-code?email=', '/__test/last-code?email=demo@kelu.fr&email=equipe@velmora.fr']) {
        assert.deepEqual((await s.call('GET', url)).json(), { errorCode: 'ENTITY_VALIDATION', statusCode: 400 }, url);
      }
    });

    it('log requests with their bodies, newest last, but not themselves', async () => {
      // Clears what earlier tests of this group left in the log, since the whole log is compared
      // below.
      await s.call('POST', '/__test/reset');
      const token = await s.tokenFor('log@exemple.fr');
      await s.call('POST', '/api/mobile/usages/mark-entity', token, { code: 'VIEW', entityType: 'MEDIA', entityId: 'MED_ART_CYCLE' });
      // Sent without a token on purpose: a request that is refused must still be logged, with
      // `hasAuthorization` false.
      await s.call('GET', '/api/mobile/widgets');
      const log = (await s.call('GET', '/__test/requests')).json();
      // Exactly two entries are expected, so neither the reset nor the making of the token may
      // leave a trace.
      assert.deepEqual(
        log.map((r: { method: string; url: string; hasAuthorization: boolean }) => [r.method, r.url, r.hasAuthorization]),
        [
          ['POST', '/api/mobile/usages/mark-entity', true],
          ['GET', '/api/mobile/widgets', false],
        ],
      );
      assert.deepEqual(log[0].body, { code: 'VIEW', entityType: 'MEDIA', entityId: 'MED_ART_CYCLE' });
      assert.match(log[0].at, /Z$/);
    });

    it('fail the next requests of a path with the asked status and the error body', async () => {
      const token = await s.tokenFor('panne@exemple.fr');
      // The path is given without a query, yet it must match the calls below, which add `?x=1`.
      // Two failures are planned, so the third call gets through with 200 and shows that the count
      // runs out.
      await s.call('POST', '/__test/fail-next', undefined, { path: '/api/mobile/on-app-start', times: 2, status: 503 });
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        const reply = await s.call('POST', '/api/mobile/on-app-start?x=1', token, {});
        statuses.push(reply.statusCode);
        if (reply.statusCode === 503) assert.deepEqual(reply.json(), { errorCode: 'UNKNOWN', statusCode: 503 });
      }
      assert.deepEqual(statuses, [503, 503, 200]);
    });

    it('reset the store, the tokens and the log', async () => {
      const token = await s.tokenFor('oubli@exemple.fr');
      await s.call('POST', '/api/mobile/programs/executed/create/internal-id-PRG_SOMMEIL', token);
      await s.call('POST', '/__test/reset');
      // The token was valid before the reset, so the 401 shows that it has been forgotten.
      assert.equal((await s.call('GET', '/api/mobile/widgets', token)).statusCode, 401);
      // The refused request just above is the first one logged since the reset. Anything older in
      // the log would take its place at the head of the list.
      assert.deepEqual((await s.call('GET', '/__test/requests')).json().slice(0, 1).map((r: { url: string }) => r.url), ['/api/mobile/widgets']);
      // `tokenFor` had made this user, who is not in the seed, so the address is now unknown. The
      // seeded account below still works, which shows that the store went back to the seed and was
      // not just emptied.
      const reply = await s.call('PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: 'oubli@exemple.fr' });
      assert.equal(reply.statusCode, 404, 'users made since the seed are gone');
      assert.equal((await s.call('PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: 'demo@kelu.fr' })).statusCode, 200);
    });
  });
});

describe('CORS', () => {
  const app = buildServer({ log: () => {}, corsOrigins: ['http://localhost:4200'] });

  it('answers preflights and lets only the listed origins read', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/user/save',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:4200');
    assert.match(String(preflight.headers['access-control-allow-methods']), /PUT/);
    assert.equal(preflight.headers['access-control-allow-headers'], 'Authorization, Content-Type');

    // Without the allow-origin header a browser does not let the page read the reply, so its
    // absence is what shuts the foreign origin out.
    const foreign = await app.inject({ method: 'OPTIONS', url: '/api/mobile/user/save', headers: { origin: 'http://evil.example' } });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    // Errors need the header too: without it the app would see a bare network failure instead of
    // the 401 and its body.
    const refused = await app.inject({ method: 'GET', url: '/api/mobile/widgets', headers: { origin: 'http://localhost:4200' } });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:4200', 'the app can read the error body');
  });
});

describe('media files', () => {
  const app = buildServer({ log: () => {} });
  const file = fileURLToPath(new URL('../media/videos/seance-a.webm', import.meta.url));
  // Read from the disk, so the ranges expected below follow the file if it is replaced. It has to
  // be longer than 1000 bytes for the table to hold.
  const size = statSync(file).size;

  it('serves pictures, videos and audio with their content types', async () => {
    const table: [string, string][] = [
      ['/media/pictures/widget-eau.svg', 'image/svg+xml'],
      ['/media/videos/seance-a.webm', 'video/webm'],
      ['/media/audio/musique-1.ogg', 'audio/ogg'],
    ];
    for (const [url, type] of table) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], type);
      assert.equal(reply.headers['accept-ranges'], 'bytes');
    }
  });

  it('answers byte ranges with 206 and exactly those bytes', async () => {
    // `rawPayload` holds the bytes as sent; `body` would decode them as text and spoil the
    // comparison.
    const whole = (await app.inject({ method: 'GET', url: '/media/videos/seance-a.webm' })).rawPayload;
    assert.equal(whole.length, size);
    // Each row gives the header, then the first and last byte expected, both included. An open end
    // runs to the last byte, `-500` means the last 500 bytes, and an end past the file is cut to
    // `size - 1`.
    const table: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=100-${size + 10}`, 100, size - 1],
    ];
    for (const [range, start, end] of table) {
      const reply = await app.inject({ method: 'GET', url: '/media/videos/seance-a.webm', headers: { range } });
      assert.equal(reply.statusCode, 206, range);
      assert.equal(reply.headers['content-range'], `bytes ${start}-${end}/${size}`);
      // `subarray` leaves its end out while a range includes it, hence the `+ 1`: 0-99 compares
      // `subarray(0, 100)`, which is 100 bytes.
      assert.ok(reply.rawPayload.equals(whole.subarray(start, end + 1)), range);
    }
  });

  it('answers a range past the end with 416', async () => {
    // Bytes are counted from 0, so the last is `size - 1` and a range that starts at `size` is the
    // first one with nothing to send.
    const reply = await app.inject({ method: 'GET', url: '/media/videos/seance-a.webm', headers: { range: `bytes=${size}-` } });
    assert.equal(reply.statusCode, 416);
    assert.equal(reply.headers['content-range'], `bytes */${size}`);
  });

  it('serves nothing outside the media folder', async () => {
    // The ways out tried are plain dots, escaped dots and an escaped slash. A missing picture and
    // a hidden file get the same 404, so the reply does not tell whether something exists.
    for (const url of ['/media/../seed/users.json', '/media/%2e%2e/seed/users.json', '/media/..%2fsrc%2fserver.ts', '/media/pictures/nope.svg', '/media/.hidden.svg']) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
    }
  });

  it('follows no link out of the media folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelu-media-'));
    // The folder is removed in `finally`, so a failed assertion leaves nothing behind.
    try {
      mkdirSync(join(dir, 'media', 'pictures'), { recursive: true });
      mkdirSync(join(dir, 'secret'));
      writeFileSync(join(dir, 'secret', 'cle.svg'), '<svg>secret</svg>');
      writeFileSync(join(dir, 'media', 'pictures', 'vrai.svg'), '<svg/>');
      // Three links are made: a file link leading out, a folder link leading out, and one that
      // stays inside the media folder. Only the last may be followed, so the rule is about where a
      // link ends and not about links as such.
      symlinkSync(join(dir, 'secret', 'cle.svg'), join(dir, 'media', 'pictures', 'lien.svg'));
      symlinkSync(join(dir, 'secret'), join(dir, 'media', 'dossier'));
      symlinkSync(join(dir, 'media', 'pictures', 'vrai.svg'), join(dir, 'media', 'pictures', 'interne.svg'));
      const linked = buildServer({ log: () => {}, mediaDir: join(dir, 'media') });
      const table: [string, number][] = [
        ['/media/pictures/vrai.svg', 200],
        ['/media/pictures/interne.svg', 200],
        ['/media/pictures/lien.svg', 404],
        ['/media/dossier/cle.svg', 404],
      ];
      for (const [url, status] of table) {
        const reply = await linked.inject({ method: 'GET', url });
        assert.equal(reply.statusCode, status, url);
        // Checks the body as well as the status, because an error reply could still quote the
        // file's content or its real path, which both contain the word.
        assert.doesNotMatch(reply.body, /secret/, url);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // `parseRange` has three outcomes: the bounds, null for a header to be ignored, and
  // 'unsatisfiable' for one that is well formed but selects nothing, such as 9-5 or the last 0
  // bytes.
  it('reads one range and ignores malformed or multiple ones', () => {
    assert.deepEqual(parseRange('bytes=5-9', 100), { start: 5, end: 9 });
    assert.equal(parseRange('bytes=0-1,5-6', 100), null);
    assert.equal(parseRange('items=0-1', 100), null);
    assert.equal(parseRange('bytes=9-5', 100), 'unsatisfiable');
    assert.equal(parseRange('bytes=-0', 100), 'unsatisfiable');
  });
});
