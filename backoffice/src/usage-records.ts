import type { FastifyReply } from 'fastify';
import type { Context } from './context.ts';
import { invalid } from './errors.ts';
import { conflict } from './revisions.ts';

/** Dates are kept and sent back as ISO texts in UTC, ending in "Z". */
export function iso(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  const time = new Date(String(value));
  if (Number.isNaN(time.getTime())) throw invalid('date invalide');
  return time.toISOString();
}

export const noContent = (reply: FastifyReply): FastifyReply => reply.code(204).send();

export const nowIso = (ctx: Context): string => new Date(ctx.now()).toISOString();

/**
 * The new state of a record from what a device sends: taken whole when the device knew the
 * stored revision (or names none: older clients, last write wins), else merged with the writes
 * it did not know of. The stored states are shared with the revision log: never changed in place.
 */
export function revise<S extends object>(
  ctx: Context,
  record: { _id: string; revision: number },
  sentRevision: number | null | undefined,
  token: string,
  current: S,
  mine: (base: S) => S,
  merge: (base: S, mine: S, theirs: S) => S,
): S {
  const { store } = ctx;
  const writer = store.tokenId(token);
  let sent: S;
  let next: S;
  if (sentRevision === undefined || sentRevision === null) {
    next = sent = mine(current);
  } else {
    const base = sentRevision <= record.revision ? store.revisions.baseOf(record._id, sentRevision, writer) : undefined;
    if (!base) throw conflict();
    sent = mine(base.state as S);
    next = base.stored ? sent : merge(base.state as S, sent, current);
  }
  record.revision += 1;
  store.revisions.written(record._id, record.revision, writer, next, sent);
  return next;
}
