import type { Store } from './store.ts';
import type { Audience } from './visibility.ts';
import type { Views } from './views.ts';

/** What every group of routes shares. */
export interface Context {
  store: Store;
  views: Views;
  now: () => number;
  log: (line: string) => void;
  /** Verified accounts of this mail domain are staff. */
  staffDomain: string;
  /** What the catalogue shows this user now. */
  audience: (userId: string) => Audience;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, taken from the bearer token. */
    userId: string;
    accessToken: string;
  }
}
