/*
 * Stores what a user does with content items, as markers (progress, favourites, opinions, views)
 * and ratings, and answers with the lists built from them. Writing a marker depends on its code:
 * progress replaces, favourites and opinions toggle, and other codes pile up. The list routes then
 * reduce the piled-up markers to one entry per item, drop items she may not see now, and may split
 * the rest by week. Markers and ratings live in arrays on the shared store and are matched by
 * user.
 */
import type { FastifyInstance } from 'fastify';
import { startOfWeek, subWeeks } from 'date-fns';
import type { Context } from './context.ts';
import { notFound } from './errors.ts';
import { markerSchema, ratingBodySchema } from './schemas.ts';
import { newId, type CatalogueRecord, type Doc, type Marker, type Rating } from './store.ts';
import { noContent, nowIso } from './usage-records.ts';

type IdParams = { Params: { id: string } };

/** Markers and ratings of content items, and the lists of items the user marked. */
export function markerRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store } = ctx;
    const markersOf = (userId: string, codes: string[]): Marker[] =>
      store.markers.filter((m) => m.user === userId && codes.includes(m.code));
    const markerView = (marker: Marker): Doc => ({ ...marker });

    /**
     * Latest marker per content item, newest first, with the content item it names: only the items
     * she may see now (an item archived or kept for staff since she marked it is left out).
     */
    const markedMedias = (userId: string, codes: string[]): { media: CatalogueRecord; at: string }[] => {
      const audience = ctx.audience(userId);
      // Maps each item to its latest stamp. An item with both a VIEW and a READ marker yields one
      // entry, dated by the later. Stamps are compared as text, which relies on their sharing one
      // ISO format; the empty string sorts before any of them.
      const latest = new Map<string, string>();
      for (const m of markersOf(userId, codes)) {
        if ((latest.get(m.entityId) ?? '') < m.created) latest.set(m.entityId, m.created);
      }
      return [...latest.entries()]
        .sort((a, b) => b[1].localeCompare(a[1]))
        .map(([internalId, at]) => ({ media: store.byInternalId('medias', internalId), at }))
        .filter((x): x is { media: CatalogueRecord; at: string } => x.media !== undefined && audience.sees(x.media));
    };

    const byWeek = (items: { media: CatalogueRecord; at: string }[]): Doc => {
      // Weeks start on Monday at midnight in the server's time zone. The bound is turned into ISO
      // text so that it can be compared directly with the marker stamps.
      const thisWeek = startOfWeek(new Date(ctx.now()), { weekStartsOn: 1 }).toISOString();
      // Steps back by calendar days rather than a fixed 168 hours, so the bound stays at local
      // midnight when the clocks change in between.
      const lastWeek = subWeeks(new Date(thisWeek), 1).toISOString();
      // Each lower bound is inclusive and each upper one exclusive, so every item lands in exactly
      // one list: a mark made at the very start of Monday belongs to the current week.
      return {
        currentWeekMedias: items.filter((i) => i.at >= thisWeek).map((i) => i.media),
        lastWeekMedias: items.filter((i) => i.at >= lastWeek && i.at < thisWeek).map((i) => i.media),
        oldMedias: items.filter((i) => i.at < lastWeek).map((i) => i.media),
      };
    };

    app.post<{ Body: Omit<Marker, '_id' | 'created'> }>(
      '/usages/mark-entity',
      { schema: { body: markerSchema } },
      async (request) => {
        const { code, entityType, entityId, progressTimestamp } = request.body;
        const user = request.userId;
        // Markers name a content item, or the session whose video plays: only one she may see.
        const media = store.byInternalId('medias', entityId);
        const seen = media ? ctx.audience(user).sees(media) : store.byInternalId('sessions', entityId) !== undefined;
        if (!seen) throw notFound();
        // entityType is not compared: a mark is identified by user, item and code.
        const same = (m: Marker, c: string): boolean => m.user === user && m.entityId === entityId && m.code === c;
        const marker: Marker = { _id: newId(), user, code, entityType, entityId, created: nowIso(ctx) };
        if (code === 'PROGRESS') {
          marker.progressTimestamp = progressTimestamp ?? 0;
          // Removing the old marker before the push below leaves one PROGRESS marker per user and
          // item, which the progress route relies on when it takes the first match.
          store.markers = store.markers.filter((m) => !same(m, 'PROGRESS'));
        } else if (code === 'FAV' || code === 'LIKE' || code === 'DISLIKE') {
          // The app sends the same marker to set and to clear the mark. Each mark toggles on its own:
          // the app clears the other opinion with a second marker of its code.
          const existing = store.markers.find((m) => same(m, code));
          if (existing) {
            // Returning here skips the push, so sending FAV three times sets, clears and sets it
            // again. The removed flag tells the app which way the toggle went.
            store.markers = store.markers.filter((m) => m !== existing);
            return { ...markerView(existing), removed: true };
          }
        }
        // Codes without a branch above, such as VIEW and READ, are added on every call, so one
        // item can have many of them.
        store.markers.push(marker);
        return markerView(marker);
      },
    );

    app.get<IdParams>('/usages/progress/:id', async (request, reply) => {
      const marker = markersOf(request.userId, ['PROGRESS']).find((m) => m.entityId === request.params.id);
      return marker ? markerView(marker) : noContent(reply);
    });

    app.post<{ Body: Doc | Doc[] }>('/usages/rate-entity', { schema: { body: ratingBodySchema } }, async (request) => {
      // A single rating is handled as a list of one, so the reply is an array in both cases.
      const list = Array.isArray(request.body) ? request.body : [request.body];
      // Ratings are stored one after the other, so when two in the same body share a key the later
      // one replaces the earlier.
      return list.map((r) => {
        const rating: Rating = {
          _id: newId(),
          user: request.userId,
          code: String(r.code),
          value: (r.value as number | null | undefined) ?? null,
          entityId: String(r.entityId),
          entityType: String(r.entityType),
          comment: (r.comment as string | null | undefined) ?? '',
          created: nowIso(ctx),
          ...(r.entityExecutedId ? { entityExecutedId: String(r.entityExecutedId) } : {}),
        };
        // One rating per user, entity, execution and code: a new one replaces the old.
        const index = store.ratings.findIndex(
          (o) =>
            o.user === rating.user &&
            o.entityType === rating.entityType &&
            o.entityId === rating.entityId &&
            o.code === rating.code &&
            o.entityExecutedId === rating.entityExecutedId,
        );
        // The replacement keeps the old _id, so an id handed out earlier still names this rating,
        // while created moves to the new time. Ratings without entityExecutedId match each other,
        // as undefined equals undefined.
        if (index >= 0) store.ratings[index] = { ...rating, _id: store.ratings[index]._id };
        else store.ratings.push(rating);
        return store.ratings[index >= 0 ? index : store.ratings.length - 1];
      });
    });

    app.get<{ Params: { model: string; id: string } }>('/usages/rated-entities-by-type/:model/:id', async (request) =>
      store.ratings.filter(
        (r) => r.user === request.userId && r.entityType === request.params.model && r.entityId === request.params.id,
      ),
    );

    // --- the user's relations to content items

    app.get('/medias/medias/extra/favorites', async (request) =>
      markedMedias(request.userId, ['FAV']).map((i) => i.media),
    );
    app.get('/medias/medias/extra/favorites-by-week', async (request) => byWeek(markedMedias(request.userId, ['FAV'])));
    app.get('/medias/medias/extra/consulted', async (request) =>
      markedMedias(request.userId, ['VIEW', 'READ']).map((i) => i.media),
    );
    app.get('/medias/medias/extra/consulted-by-week', async (request) =>
      byWeek(markedMedias(request.userId, ['VIEW', 'READ'])),
    );
    // Registers one route per opinion. Each returns the user's marker for the item, or no content
    // when she has not set it.
    for (const [path, code] of [['likes', 'LIKE'], ['dislikes', 'DISLIKE']] as const) {
      app.get<IdParams>(`/medias/medias/extra/${path}/:id`, async (request, reply) => {
        const marker = markersOf(request.userId, [code]).find((m) => m.entityId === request.params.id);
        return marker ? markerView(marker) : noContent(reply);
      });
    }
  };
}
