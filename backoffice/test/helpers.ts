import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server.ts';

export interface TestServer {
  app: FastifyInstance;
  lines: string[];
  clock: { now: number };
  /** A fresh token for the address, through the test route, which also sets the fields given (such as `status`). */
  tokenFor(email: string, fields?: Record<string, unknown>): Promise<string>;
  /** A request from the source address `from` (the loopback's 127.0.0.1 unless told). */
  call(method: InjectOptions['method'], url: string, token?: string, payload?: unknown, from?: string): Promise<LightMyRequestResponse>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const clock = { now: Date.parse('2025-06-18T10:00:00.000Z') };
  const app = buildServer({ testMode: true, log: (l) => lines.push(l), now: () => clock.now, ...options });
  await app.ready();
  const call: TestServer['call'] = (method, url, token, payload, from) =>
    app.inject({
      method,
      url,
      ...(from ? { remoteAddress: from } : {}),
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  return {
    app,
    lines,
    clock,
    call,
    async tokenFor(email, fields = {}) {
      const reply = await call('POST', '/__test/token', undefined, { email, ...fields });
      return reply.json().user.token.accessToken as string;
    },
  };
}

/** The code of the last "[mail]" line written for the address. */
export function mailedCode(lines: string[], email: string): string | undefined {
  const line = [...lines].reverse().find((l) => l.startsWith('[mail]') && l.includes(email));
  return line?.match(/(\d{6})$/)?.[1];
}
