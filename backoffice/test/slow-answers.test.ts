/*
 * Plans failures through a test route, then checks that the delay holds the answer and that a
 * client hanging up meanwhile leaves no timer and no record behind. Both cases share one server
 * and user; the second also listens on a real port, because hanging up needs a real socket.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const createExecution = '/api/mobile/programs/executed/create/internal-id-PRG_SOMMEIL';

describe('planned failures held before their answer', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.tokenFor('lente@exemple.fr');
  });
  after(() => s.app.close());

  it('answer the planned status only after the delay, and the next request at once', async () => {
    // `times: 1` spends the plan on the held request, so the one after it gets the normal 200.
    await s.call('POST', '/__test/fail-next', undefined, { path: '/api/mobile/widgets', times: 1, status: 503, delayMs: 150 });
    const started = Date.now();
    const held = await s.call('GET', '/api/mobile/widgets', token);
    const heldFor = Date.now() - started;
    const next = await s.call('GET', '/api/mobile/widgets', token);

    assert.deepEqual([held.statusCode, held.json()], [503, { errorCode: 'UNKNOWN', statusCode: 503 }]);
    assert.ok(heldFor >= 150, `held ${heldFor} ms`);
    assert.equal(next.statusCode, 200);
  });

  it('let a client give up during the delay, and take its request no further', async () => {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    await s.call('POST', '/__test/fail-next', undefined, { path: createExecution, times: 1, delayMs: 60_000 });

    // Server and test share one process, so this count includes the server's own hold timer. A
    // hold that outlived its client would leave a 60-second timer and raise the count by one.
    const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
    const timersBefore = timers();
    const gaveUp = new Promise<string>((resolve) => {
      const stalled = httpRequest({ host: '127.0.0.1', port, path: createExecution, method: 'POST', headers: { authorization: `Bearer ${token}` } });
      stalled.on('error', (error) => resolve(error.message));
      stalled.end();
      // The 100 ms let the request reach the server before the hang-up. This timer has fired by
      // the time the count is repeated, so it does not distort it.
      setTimeout(() => stalled.destroy(), 100);
    });
    assert.equal(await gaveUp, 'socket hang up');

    // The hold ended with the client (its timer is gone), and no execution was started.
    assert.deepEqual((await s.call('GET', '/api/mobile/usages/current-programs', token)).json(), []);
    assert.equal(timers(), timersBefore);
  });
});
