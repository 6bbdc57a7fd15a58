import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

// The app escapes the dots of a "." or ".." id twice (a bare or %2E dot would be dropped as a path
// step before the request leaves): such an id must still reach the route of its own address, which
// finds no record, rather than another route.
describe('ids that are only dots, as the app escapes them', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.tokenFor('points@exemple.fr');
  });

  const rows: ['GET' | 'POST' | 'PUT', string][] = [
    ['GET', '/api/mobile/by-model-and-id/MEDIA/%252E%252E'],
    ['GET', '/api/mobile/by-model-and-internal-id/PROGRAM/%252E'],
    ['GET', '/api/mobile/programs/%252E%252E/filled-with-sessions'],
    ['POST', '/api/mobile/programs/executed/create/%252E%252E'],
    ['GET', '/api/mobile/usages/widgets/%252E%252E'],
    ['PUT', '/api/mobile/usages/widgets/%252E'],
  ];
  for (const [method, url] of rows) {
    it(`${method} ${url} is a record not found`, async () => {
      const reply = await s.call(method, url, token, method === 'PUT' ? { _id: '..', inputs: [] } : undefined);
      assert.deepEqual([reply.statusCode, reply.json()], [404, { errorCode: 'ENTITY_NOT_FOUND', statusCode: 404 }]);
    });
  }

});
