import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { ApiError, ErrorEnum } from './errors.ts';
import { signInEndSchema, signInStartSchema, signupSchema } from './schemas.ts';
import { normalizeEmail, type UserRecord } from './store.ts';

/** Sends the account verification code; there is no mail server, so the log stands in for it. */
export function mailVerificationCode(ctx: Context, user: UserRecord): void {
  const code = ctx.store.verificationCodes.issue(user._id, ctx.now());
  ctx.store.lastCodes.set(user.email, code);
  ctx.log(`[mail] code de vérification du compte pour ${user.email}: ${code}`);
}

/** Password-less sign-up and sign-in by an e-mailed six-digit code. */
export function authRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;

    app.post<{ Body: { email: string; lang?: string } }>(
      '/signup',
      { schema: { body: signupSchema } },
      async (request) => {
        const { email, lang } = request.body;
        if (store.findUserByEmail(email)) {
          throw new ApiError(409, ErrorEnum.USER_MAIL_ALREADY_EXISTS);
        }
        // The password the app sends is a random number that nothing uses: it is not kept.
        const user = store.createUser(email, lang ?? 'fr', ctx.now());
        mailVerificationCode(ctx, user);
        return views.user(user, store.issueToken(user._id));
      },
    );

    app.put<{ Body: { email: string } }>(
      '/sign-in/start',
      { schema: { body: signInStartSchema } },
      async (request, reply) => {
        const user = store.findUserByEmail(request.body.email);
        if (!user) throw new ApiError(404, ErrorEnum.USER_NOT_FOUND);
        const code = store.signInCodes.issue(user.email, ctx.now());
        store.lastCodes.set(user.email, code);
        ctx.log(`[mail] code de connexion pour ${user.email}: ${code}`);
        return reply.code(200).send();
      },
    );

    app.put<{ Body: { email: string; code: string } }>(
      '/sign-in/end',
      { schema: { body: signInEndSchema } },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        const user = store.findUserByEmail(email);
        const result = user ? store.signInCodes.check(email, request.body.code.trim(), ctx.now()) : 'none';
        if (!user || result !== 'ok') {
          throw new ApiError(400, ErrorEnum.VALIDATION_CODE_NOT_MATCH_OR_EXPIRE);
        }
        return views.user(user, store.issueToken(user._id));
      },
    );
  };
}
