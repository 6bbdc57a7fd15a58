/*
 * Opens raw sockets to a server with short connection limits and checks that stalled requests get
 * a 408, idle sockets are closed and one client cannot hold too many. Raw sockets are needed
 * because an HTTP client would not send half a request. Each case connects from its own loopback
 * address, so sockets of one case do not use up another's allowance.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const SIGN_IN = '/api/auth/veziruz/sign-in/start';
/**
 * The length is only announced; the caller decides how much body follows, if any.
 */
const requestLine = (contentLength: number): string =>
  `PUT ${SIGN_IN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${contentLength}\r\n\r\n`;

interface Outcome {
  text: string;
  closedAfterMs: number;
}

describe('slow and many sockets', { timeout: 20_000 }, () => {
  let s: TestServer;
  let port: number;
  // Keeps the intervals so that the final hook can stop any still running, which would otherwise
  // keep the process alive.
  const timers = new Set<NodeJS.Timeout>();

  before(async () => {
    // Short limits, so that each case takes a fraction of a second of real time.
    s = await startServer({ connections: { headersMs: 300, requestMs: 500, keepAliveMs: 300, checkEveryMs: 50, perClient: 3 } });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(async () => {
    for (const timer of timers) clearInterval(timer);
    await s.app.close();
  });

  const open = (from: string): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => resolve(socket));
      // Stays attached after connecting. A later reset then calls `reject` on a settled promise,
      // which does nothing, instead of raising an unhandled error event.
      socket.on('error', reject);
    });
  /** What the server sends until it closes the socket, and when it closed it. */
  const untilClosed = (socket: Socket): Promise<Outcome> => {
    // Timing starts when this is called, so call it before sending anything.
    const opened = Date.now();
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    return new Promise((resolve) => socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - opened })));
  };
  /** Sends the text a byte at a time, every `everyMs`, until the socket closes. */
  const trickle = (socket: Socket, text: string, everyMs: number): void => {
    let i = 0;
    const timer = setInterval(() => {
      if (socket.destroyed || i >= text.length) return clearInterval(timer);
      socket.write(text[i++]);
    }, everyMs);
    timers.add(timer);
  };

  // [case, what the client does once connected]
  const stalls: [string, (socket: Socket) => void][] = [
    ['a body that never comes after its Content-Length', (socket) => socket.write(requestLine(100) + '{"email":')],
    ['a body sent a byte at a time', (socket) => {
      // The body is exactly 100 characters (10 + 80 + 10), as announced. At one per 100 ms it
      // would need about 10 seconds, so the 500 ms request limit must cut it off although bytes
      // keep arriving.
      socket.write(requestLine(100));
      trickle(socket, `{"email":"${'a'.repeat(80)}@kelu.fr"}`, 100);
    }],
    ['headers sent a byte at a time', (socket) => trickle(socket, requestLine(20), 100)],
  ];
  for (const [name, act] of stalls) {
    it(`answer 408 with the error body and close the socket: ${name}`, async () => {
      const socket = await open('127.0.0.2');
      const closed = untilClosed(socket);
      act(socket);
      const { text, closedAfterMs } = await closed;
      assert.match(text, /^HTTP\/1\.1 408 /);
      assert.ok(text.endsWith('{"errorCode":"UNKNOWN","statusCode":408}'), text);
      assert.ok(closedAfterMs < 2000, `closed after ${closedAfterMs} ms`);
    });
  }

  it('close an idle kept-alive socket after its wait', async () => {
    const socket = await open('127.0.0.3');
    const closed = untilClosed(socket);
    socket.write(`GET /version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    const { text, closedAfterMs } = await closed;
    assert.match(text, /^HTTP\/1\.1 200 /);
    assert.ok(closedAfterMs < 2000, `closed after ${closedAfterMs} ms`);
  });

  it('take a few sockets per client, and close the next ones of that client only', async () => {
    const held = await Promise.all([1, 2, 3].map(() => open('127.0.0.4')));
    // Three sockets are the limit set above. The fourth still connects, and is then closed without
    // a byte sent.
    const extra = await open('127.0.0.4');
    const { text } = await untilClosed(extra);
    assert.equal(text, '', 'closed before any answer');

    const other = await open('127.0.0.5');
    const answered = untilClosed(other);
    // `Connection: close` makes the server end the socket after its answer, so the wait does not
    // depend on the keep-alive limit.
    other.end(`GET /version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    assert.match((await answered).text, /^HTTP\/1\.1 200 /, 'another client is served');
    for (const socket of held) socket.destroy();
  });
});
