import type { FastifyInstance } from 'fastify';
import { mailVerificationCode, verifyAccount } from './auth-routes.ts';
import type { Context } from './context.ts';
import { appInfoSchema, userSchema } from './schemas.ts';
import type { Doc } from './store.ts';

/** The start-up load, the user's own record and the verification of her account. */
export function userRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;

    app.post('/on-app-start', { schema: { body: appInfoSchema } }, async (request) => {
      const user = store.users.get(request.userId)!;
      const audience = ctx.audience(request.userId);
      return {
        // The session's own token goes back with the record: the app makes this record its session.
        user: views.user(user, request.accessToken),
        authors: audience.only(store.catalogue.authors),
        goals: audience.only(store.catalogue.goals),
        exercisesType: store.catalogue.exerciseTypes,
      };
    });

    app.post<{ Body: Doc }>('/user/save', { schema: { body: userSchema } }, async (request) => {
      const user = store.users.get(request.userId)!;
      const body = request.body as {
        firstName?: string | null;
        veziRuzData?: { profile?: Doc; preferences?: Doc; metaData?: Doc };
      };
      // Identity, status and creation date belong to the server; the app only edits the profile.
      if (body.firstName !== undefined) user.firstName = body.firstName ?? '';
      const data = body.veziRuzData;
      if (data?.profile) Object.assign(user.veziRuzData.profile, pick(data.profile, ['completed', 'birthday', 'selectedGoals', 'isTester']));
      if (data?.preferences) Object.assign(user.veziRuzData.preferences, pick(data.preferences, ['enableNotification', 'enableNewsletters']));
      if (data?.metaData) Object.assign(user.veziRuzData.metaData, pick(data.metaData, ['discover']));
      return views.user(user);
    });

    // A wrong code answers the pending account, as before; past the free tries the account must wait.
    app.get<{ Params: { code: string } }>('/verification/verify-account/:code', async (request) => {
      const user = store.users.get(request.userId)!;
      if (user.status === 'pending') verifyAccount(ctx, user, request.params.code.trim(), request.ip);
      return views.user(user, request.accessToken);
    });

    app.get('/verification/reset-validation-code', async (request, reply) => {
      mailVerificationCode(ctx, store.users.get(request.userId)!, request.ip);
      return reply.code(200).send();
    });
  };
}

function pick(source: Doc, keys: string[]): Doc {
  return Object.fromEntries(keys.filter((k) => source[k] !== undefined).map((k) => [k, source[k]]));
}
