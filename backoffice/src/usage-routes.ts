/*
 * Bundles the route groups into one Fastify plugin, building each from the same context so that
 * they all work on one store.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { executionRoutes } from './execution-routes.ts';
import { markerRoutes } from './marker-routes.ts';
import { reminderRoutes } from './reminder-routes.ts';
import { userRoutes } from './user-routes.ts';
import { voteRoutes } from './vote-routes.ts';
import { widgetRoutes } from './widget-routes.ts';

/** Everything the signed-in user records: only ever the records of the token's user. */
export function usageRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const routes of [userRoutes, executionRoutes, markerRoutes, widgetRoutes, reminderRoutes, voteRoutes]) {
      // Awaiting loads each group before the next one starts, so an error in one rejects the whole
      // plugin.
      await app.register(routes(ctx));
    }
  };
}
