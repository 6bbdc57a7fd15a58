import { APIRequestContext, request } from '@playwright/test';

/** The local back-office in test mode, as the end-to-end tests see it. */
export const backofficeUrl = `http://127.0.0.1:${process.env['E2E_BACKOFFICE_PORT'] || '3100'}`;
export const apiUrl = `${backofficeUrl}/api/`;
export const mobileUrl = `${apiUrl}mobile/`;

export interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
  hasAuthorization: boolean;
  at: string;
}

export class Backoffice {
  private constructor(private readonly http: APIRequestContext) {}

  static async open(): Promise<Backoffice> {
    return new Backoffice(await request.newContext({ baseURL: backofficeUrl }));
  }

  async reset(): Promise<void> {
    await this.http.post('/__test/reset');
  }

  async lastCode(email: string): Promise<string> {
    const reply = await this.http.get('/__test/last-code', { params: { email } });
    return ((await reply.json()) as { code: string }).code;
  }

  /** The requests received, oldest first; with `path`, only those of that path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    return (await this.http.get('/__test/requests', path === undefined ? {} : { params: { path } })).json();
  }

  /**
   * Fails the next `times` requests of `path`; with `delayMs`, only after holding them that long (a stall);
   * with `malformed`, as a 200 whose JSON body is cut short.
   */
  async failNext(path: string, times: number, status: number, options: { delayMs?: number; malformed?: boolean } = {}): Promise<void> {
    await this.http.post('/__test/fail-next', { data: { path, times, status, ...options } });
  }

  /** A signed-in user made straight on the server, for tests that start after sign-in. */
  async userWithToken(
    email: string,
    profile: {
      firstName?: string;
      completed?: boolean;
      isTester?: boolean;
      status?: 'disabled' | 'pending' | 'enabled';
    } = {},
  ): Promise<{ _id: string; email: string; token: { accessToken: string } }> {
    const reply = await this.http.post('/__test/token', { data: { email, ...profile } });
    return ((await reply.json()) as { user: { _id: string; email: string; token: { accessToken: string } } }).user;
  }

  /**
   * A mobile API call made as that user, to put on the server what she did elsewhere in the app
   * (a program started, a widget followed, a content marked) without walking other screens.
   */
  async asUser<T = unknown>(token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const reply = await this.http.fetch(`/api/mobile/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}` },
      ...(data === undefined ? {} : { data }),
    });
    if (!reply.ok()) throw new Error(`${method} ${path}: ${reply.status()}`);
    return (await reply.json()) as T;
  }

  async close(): Promise<void> {
    await this.http.dispose();
  }
}
