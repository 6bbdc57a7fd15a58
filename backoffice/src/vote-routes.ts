/*
 * Registers two routes whose handlers write to the shared store: one records the caller's answer
 * on a subject put to the vote, the other appends a suggestion. Both take the user from the
 * request, not from the body, so a body cannot name someone else as the author.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { notFound } from './errors.ts';
import { suggestionSchema, voteSchema } from './schemas.ts';
import type { Doc } from './store.ts';
import { nowIso } from './usage-records.ts';

/** Votes on proposed contents and suggestions of new ones. */
export function voteRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store } = ctx;

    app.put<{ Body: { answer: string; propositionInternalId: string; contentInternalId: string } }>(
      '/content-proposal/vote',
      { schema: { body: voteSchema } },
      async (request) => {
        const { answer, propositionInternalId, contentInternalId } = request.body;
        const proposal = store.byInternalId('contentProposals', propositionInternalId);
        // An unknown proposal, or one without subjects, gives an empty list, so the check below
        // answers not found, as it does for a subject the proposal lacks.
        const subjects = (proposal?.contentsToVote as Doc[] | undefined) ?? [];
        if (!subjects.some((c) => c.internalId === contentInternalId)) throw notFound();
        // Removing the caller's earlier vote on this subject before the push keeps one vote per
        // user, proposal and subject: YES then NO leaves NO.
        store.votes = store.votes.filter(
          (v) => !(v.user === request.userId && v.propositionInternalId === propositionInternalId && v.contentInternalId === contentInternalId),
        );
        const vote = { user: request.userId, propositionInternalId, contentInternalId, answer };
        store.votes.push(vote);
        return vote;
      },
    );

    app.post<{ Body: { question?: string | null; questionContext?: string | null; code: string } }>(
      '/content-proposal/external/propose-content',
      { schema: { body: suggestionSchema } },
      async (request, reply) => {
        const { question, questionContext, code } = request.body;
        store.suggestions.push({
          user: request.userId,
          question: question ?? '',
          questionContext: questionContext ?? '',
          code,
          created: nowIso(ctx),
        });
        return reply.code(201).send({});
      },
    );
  };
}
