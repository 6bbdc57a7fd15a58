/*
 * Answers read-only requests for catalogue content such as programs, media items, themes and
 * playlists. Handlers that depend on the user read records from the store, pass them through the
 * audience built for request.userId, and shape programs and themes with the views before replying.
 * Lists filtered this way drop hidden records silently, while a single hidden record is answered
 * as not found. A theme or widget she may see can list programs she may not, so the audience is
 * applied to those too, or handed to the theme view. Nothing here writes to the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context.ts';
import { notFound, invalid } from './errors.ts';
import { MEDIA_TYPES } from './schemas.ts';
import type { CatalogueKind, CatalogueRecord, Doc } from './store.ts';

/** Which catalogue a model of the lookup paths names. */
const MODEL_KINDS: Partial<Record<string, CatalogueKind>> = {
  PROGRAM: 'programs',
  PACKAGE: 'packages',
  GOAL: 'goals',
  WIDGET: 'widgets',
  AUTHOR: 'authors',
  SESSION: 'sessions',
  MEDIA: 'medias',
  ARTICLE: 'medias',
  VIDEO: 'videos',
  PODCAST: 'podcasts',
  QUIZZ: 'quizzes',
};

type IdParams = { Params: { id: string } };

/**
 * Swapping b and a makes the order descending. The dates are compared as text, which matches time
 * order only while they share one sortable format. A record without publicationDate falls back to
 * created, and one with neither becomes an empty string and sorts last.
 */
const newestFirst = (a: Doc, b: Doc): number =>
  String(b.publicationDate ?? b.created ?? '').localeCompare(String(a.publicationDate ?? a.created ?? ''));

/**
 * Read-only catalogue lookups, scoped by the token: a user gets only the records of her scopes
 * that are already published (staff see the internal scope too). The app filters again itself.
 */
export function catalogueRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;
    // Hands on the store's own array without copying it, so callers must filter or spread it
    // before sorting or changing anything.
    const all = (kind: CatalogueKind): CatalogueRecord[] => store.catalogue[kind];
    // The audience is asked for on each request rather than kept, because what a user sees depends
    // on who she is and on the current time.
    const seen = (request: FastifyRequest, kind: CatalogueKind): CatalogueRecord[] => ctx.audience(request.userId).only(all(kind));
    /** A single record she may not see does not exist for her. */
    const visible = (request: FastifyRequest, kind: CatalogueKind, record: CatalogueRecord | undefined): CatalogueRecord => {
      if (!record || !ctx.audience(request.userId).seesOf(kind, record)) throw notFound();
      return record;
    };

    const lookup = (request: FastifyRequest, model: string, find: (kind: CatalogueKind) => CatalogueRecord | undefined): Doc => {
      // Own keys only: a model such as "constructor" names an inherited member, not a catalogue.
      const kind = Object.hasOwn(MODEL_KINDS, model) ? MODEL_KINDS[model] : undefined;
      if (!kind) throw notFound();
      const record = visible(request, kind, find(kind));
      // MEDIA and ARTICLE both read the medias catalogue, so the kind alone cannot tell them
      // apart. A media item of another mediaType is found under MEDIA but gives a 404 under
      // ARTICLE.
      if (model === 'ARTICLE' && record.mediaType !== 'ARTICLE') throw notFound();
      return kind === 'programs' ? views.program(record) : record;
    };

    app.get<{ Params: { model: string; id: string } }>('/by-model-and-id/:model/:id', async (request) =>
      lookup(request, request.params.model, (kind) => store.byAnyId(kind, request.params.id)),
    );

    app.get<{ Params: { model: string; id: string } }>('/by-model-and-internal-id/:model/:id', async (request) =>
      lookup(request, request.params.model, (kind) => store.byInternalId(kind, request.params.id)),
    );

    app.get('/widgets', async (request) => seen(request, 'widgets'));
    app.get('/audios', async () => all('audios'));

    app.get<IdParams>('/themes/get-by-goal/:id', async (request) =>
      seen(request, 'themes')
        .filter((t) => Array.isArray(t.goals) && t.goals.includes(request.params.id))
        .map((t) => views.theme(t, ctx.audience(request.userId))),
    );

    app.get('/explorer/get-all-content', async (request) => ({
      contents: seen(request, 'medias'),
      programs: views.programs(seen(request, 'programs')),
    }));

    app.get<IdParams>('/explorer/get-content-and-programs-by-author/:id', async (request) => {
      const author = request.params.id;
      // Sessions are taken unfiltered because their ids only help to select programs, and those
      // come from the filtered list below. A program created by someone else still matches when
      // one of its sessions has this author as its expert.
      const sessionsLed = new Set(all('sessions').filter((s) => s.expert === author).map((s) => s.internalId));
      return {
        contents: seen(request, 'medias').filter((m) => m.creator === author),
        programs: views.programs(
          seen(request, 'programs').filter(
            (p) => p.creator === author || (Array.isArray(p.sessions) && p.sessions.some((s) => sessionsLed.has(String(s)))),
          ),
        ),
      };
    });

    // Programs recommended beside a content item: those of the themes that hold it.
    app.get<IdParams>('/program/by-media/:id', async (request) => {
      // A set, so a program listed by two matching themes is returned once.
      const ids = new Set<string>();
      for (const theme of seen(request, 'themes')) {
        if (Array.isArray(theme.contents) && theme.contents.includes(request.params.id)) {
          for (const p of (theme.programs as string[] | undefined) ?? []) ids.add(p);
        }
      }
      const audience = ctx.audience(request.userId);
      // The themes were filtered, but their program ids were not, so the programs need their own
      // pass through the audience.
      return views.programs(audience.only(store.byInternalIds('programs', [...ids])));
    });

    app.get<IdParams>('/program/by-widget/:id', async (request) => {
      const widget = visible(request, 'widgets', store.byInternalId('widgets', request.params.id));
      return views.programs(ctx.audience(request.userId).only(store.byInternalIds('programs', widget.relatedPrograms)));
    });

    app.get<IdParams>('/programs/:id/filled-with-sessions', async (request) =>
      views.program(visible(request, 'programs', store.byAnyId('programs', request.params.id))),
    );

    app.get('/programs/programs/get-all-programs', async (request) => views.programs(seen(request, 'programs')));

    // The scope asked for is narrowed to the user's own: "velmora" from a non-staff user gives the public list.
    app.get<{ Params: { visibility: string } }>('/programs/lastest-programs-and-media/:visibility', async (request) => {
      const scopes: Record<string, string[]> = { public: ['public'], velmora: ['public', 'velmora'] };
      const asked = Object.hasOwn(scopes, request.params.visibility) ? scopes[request.params.visibility] : undefined;
      if (!asked) throw invalid('visibilité inconnue');
      const audience = ctx.audience(request.userId).narrowedTo(asked);
      // Spreading into a new array keeps the in-place sort away from the store's arrays. The limit
      // of 20 covers programs and media together: with 25 media items newer than every program, no
      // program is returned.
      return [...views.programs(audience.only(all('programs'))), ...audience.only(all('medias'))]
        .sort(newestFirst)
        .slice(0, 20);
    });

    app.get<IdParams>('/programs/get-by-theme-programs-medias/:id', async (request) => {
      const theme = visible(request, 'themes', store.byInternalId('themes', request.params.id));
      const { programs, contents } = views.theme(theme, ctx.audience(request.userId));
      return { programs, medias: contents };
    });

    app.get<IdParams>('/find-playlists-by-exercice-type/:id', async (request) =>
      seen(request, 'playlists').filter((p) => Array.isArray(p.exerciseTypes) && p.exerciseTypes.includes(request.params.id)),
    );

    app.get<IdParams>('/find-music-by-playlist/:id', async (request) => {
      const playlist = visible(request, 'playlists', store.byInternalId('playlists', request.params.id));
      return store.byInternalIds('audios', playlist.tracks);
    });

    app.get<{ Params: { type: string } }>('/medias/medias/by-mediatype/:type', async (request) => {
      // The cast only lets includes accept an arbitrary string. An unknown type is refused with a
      // 400, so an empty list means that the type exists but has nothing to show her.
      if (!(MEDIA_TYPES as readonly string[]).includes(request.params.type)) throw invalid('type de contenu inconnu');
      return seen(request, 'medias').filter((m) => m.mediaType === request.params.type);
    });

    // Content proposals: each subject only tells whether this user has voted, never who else did.
    app.get('/content-proposal/internal/get-content-to-vote', async (request) => {
      // Only the first proposal in the catalogue is served; an empty catalogue gives a 404.
      const proposal = all('contentProposals')[0];
      if (!proposal) throw notFound();
      const contents = (proposal.contentsToVote as Doc[] | undefined) ?? [];
      // The proposal and its contents are copied, so the per-user vote list never reaches the
      // stored records. usersThatVoted comes after the spread and therefore replaces any stored
      // value.
      return {
        ...proposal,
        contentsToVote: contents.map((c) => ({
          ...c,
          usersThatVoted: store.votes.some(
            (v) => v.user === request.userId && v.propositionInternalId === proposal.internalId && v.contentInternalId === c.internalId,
          )
            ? [request.userId]
            : [],
        })),
      };
    });
  };
}
