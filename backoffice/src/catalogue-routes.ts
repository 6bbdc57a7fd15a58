import type { FastifyInstance } from 'fastify';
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

const newestFirst = (a: Doc, b: Doc): number =>
  String(b.publicationDate ?? b.created ?? '').localeCompare(String(a.publicationDate ?? a.created ?? ''));

/** Read-only catalogue lookups. Lists hold every scope: the app filters by visibility itself. */
export function catalogueRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;
    const all = (kind: CatalogueKind): CatalogueRecord[] => store.catalogue[kind];

    const lookup = (model: string, find: (kind: CatalogueKind) => CatalogueRecord | undefined): Doc => {
      // Own keys only: a model such as "constructor" names an inherited member, not a catalogue.
      const kind = Object.hasOwn(MODEL_KINDS, model) ? MODEL_KINDS[model] : undefined;
      const record = kind ? find(kind) : undefined;
      if (!kind || !record) throw notFound();
      if (model === 'ARTICLE' && record.mediaType !== 'ARTICLE') throw notFound();
      return kind === 'programs' ? views.program(record) : record;
    };

    app.get<{ Params: { model: string; id: string } }>('/by-model-and-id/:model/:id', async (request) =>
      lookup(request.params.model, (kind) => store.byAnyId(kind, request.params.id)),
    );

    app.get<{ Params: { model: string; id: string } }>('/by-model-and-internal-id/:model/:id', async (request) =>
      lookup(request.params.model, (kind) => store.byInternalId(kind, request.params.id)),
    );

    app.get('/widgets', async () => all('widgets'));
    app.get('/audios', async () => all('audios'));

    app.get<IdParams>('/themes/get-by-goal/:id', async (request) =>
      all('themes')
        .filter((t) => Array.isArray(t.goals) && t.goals.includes(request.params.id))
        .map((t) => views.theme(t)),
    );

    app.get('/explorer/get-all-content', async () => ({
      contents: all('medias'),
      programs: views.programs(all('programs')),
    }));

    app.get<IdParams>('/explorer/get-content-and-programs-by-author/:id', async (request) => {
      const author = request.params.id;
      const sessionsLed = new Set(all('sessions').filter((s) => s.expert === author).map((s) => s.internalId));
      return {
        contents: all('medias').filter((m) => m.creator === author),
        programs: views.programs(
          all('programs').filter(
            (p) => p.creator === author || (Array.isArray(p.sessions) && p.sessions.some((s) => sessionsLed.has(String(s)))),
          ),
        ),
      };
    });

    // Programs recommended beside a content item: those of the themes that hold it.
    app.get<IdParams>('/program/by-media/:id', async (request) => {
      const ids = new Set<string>();
      for (const theme of all('themes')) {
        if (Array.isArray(theme.contents) && theme.contents.includes(request.params.id)) {
          for (const p of (theme.programs as string[] | undefined) ?? []) ids.add(p);
        }
      }
      return views.programs(store.byInternalIds('programs', [...ids]));
    });

    app.get<IdParams>('/program/by-widget/:id', async (request) => {
      const widget = store.byInternalId('widgets', request.params.id);
      if (!widget) throw notFound();
      return views.programs(store.byInternalIds('programs', widget.relatedPrograms));
    });

    app.get<IdParams>('/programs/:id/filled-with-sessions', async (request) => {
      const program = store.byAnyId('programs', request.params.id);
      if (!program) throw notFound();
      return views.program(program);
    });

    app.get('/programs/programs/get-all-programs', async () => views.programs(all('programs')));

    app.get<{ Params: { visibility: string } }>('/programs/lastest-programs-and-media/:visibility', async (request) => {
      const scopes: Record<string, string[]> = { public: ['public'], velmora: ['public', 'velmora'] };
      const allowed = Object.hasOwn(scopes, request.params.visibility) ? scopes[request.params.visibility] : undefined;
      if (!allowed) throw invalid('visibilité inconnue');
      const inScope = (r: Doc): boolean => allowed.includes(String(r.visible));
      return [...views.programs(all('programs').filter(inScope)), ...all('medias').filter(inScope)]
        .sort(newestFirst)
        .slice(0, 20);
    });

    app.get<IdParams>('/programs/get-by-theme-programs-medias/:id', async (request) => {
      const theme = store.byInternalId('themes', request.params.id);
      if (!theme) throw notFound();
      const { programs, contents } = views.theme(theme);
      return { programs, medias: contents };
    });

    app.get<IdParams>('/find-playlists-by-exercice-type/:id', async (request) =>
      all('playlists').filter((p) => Array.isArray(p.exerciseTypes) && p.exerciseTypes.includes(request.params.id)),
    );

    app.get<IdParams>('/find-music-by-playlist/:id', async (request) => {
      const playlist = store.byInternalId('playlists', request.params.id);
      if (!playlist) throw notFound();
      return store.byInternalIds('audios', playlist.tracks);
    });

    app.get<{ Params: { type: string } }>('/medias/medias/by-mediatype/:type', async (request) => {
      if (!(MEDIA_TYPES as readonly string[]).includes(request.params.type)) throw invalid('type de contenu inconnu');
      return all('medias').filter((m) => m.mediaType === request.params.type);
    });

    // Content proposals: each subject only tells whether this user has voted, never who else did.
    app.get('/content-proposal/internal/get-content-to-vote', async (request) => {
      const proposal = all('contentProposals')[0];
      if (!proposal) throw notFound();
      const contents = (proposal.contentsToVote as Doc[] | undefined) ?? [];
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
