/*
 * Answers two kinds of lookup from the store, each as a plugin built around the shared context. A
 * CMS page is found by its code and language, and a version name is answered with whether it is
 * activated. Neither route writes to the store.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { notFound } from './errors.ts';

/** The version the app is built as; any version the seed lists as active also passes. */
export const CURRENT_APP_VERSION = '1.2.2';

/** CMS pages and the version service: no session needed. */
export function cmsRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { code: string }; Querystring: { lang?: string } }>('/ixopages/by-code/:code', async (request) => {
      const lang = request.query.lang ?? 'fr';
      // Code and language must both match: a page that exists only in another language is a 404,
      // with no fall back to French.
      const page = ctx.store.cmsPages.find((p) => p.code === request.params.code && p.lang === lang);
      if (!page) throw notFound();
      return { code: page.code, lang: page.lang, name: page.name, content: page.content };
    });
  };
}

export function versionRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { version: string }; Querystring: { application?: string } }>(
      '/api/ixoversions/by-name/:version',
      async (request) => {
        if (request.query.application !== 'VEZIRUZ') throw notFound();
        const { version } = request.params;
        const known = ctx.store.versions.find((v) => v.name === version);
        // An unlisted version is not an error: it gets a normal reply with activated false.
        return { name: version, activated: version === CURRENT_APP_VERSION || known?.activated === true };
      },
    );
  };
}
