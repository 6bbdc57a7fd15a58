/*
 * Saves and lists reminders held in the store, scoped to the user id already set on the request. A
 * save updates an existing reminder or creates one, and both routes drop the owner from what they
 * send back.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { notFound } from './errors.ts';
import { reminderSchema } from './schemas.ts';
import { newId, type Doc, type Reminder } from './store.ts';

/** The user's reminders, one per code. */
export function reminderRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store } = ctx;

    app.post<{ Body: Doc }>('/usages/reminders/create', { schema: { body: reminderSchema } }, async (request) => {
      const { _id, ...fields } = request.body;
      let reminder: Reminder | undefined;
      // A reminder of another user gives the same 404 as an unknown id.
      if (_id) {
        reminder = store.reminders.get(String(_id));
        if (!reminder || reminder.user !== request.userId) throw notFound();
      } else {
        // Without an id, a second save under the same code reuses the first one's id instead of
        // adding a duplicate.
        reminder = [...store.reminders.values()].find((r) => r.user === request.userId && r.code === fields.code);
      }
      // The owner is set after the spread, so a user field in the body cannot replace it.
      const saved: Reminder = { ...fields, _id: reminder?._id ?? newId(), user: request.userId, code: String(fields.code) };
      store.reminders.set(saved._id, saved);
      return withoutUser(saved);
    });

    app.get('/usages/reminders', async (request) =>
      [...store.reminders.values()].filter((r) => r.user === request.userId).map(withoutUser),
    );
  };
}

function withoutUser({ user: _user, ...rest }: Reminder): Doc {
  return rest;
}
