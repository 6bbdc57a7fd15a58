import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { ApiError, ErrorEnum, invalid, tooManyRequests } from './errors.ts';
import { EMAIL_PATTERN, signInEndSchema, signInStartSchema, signupSchema } from './schemas.ts';
import { normalizeEmail, type UserRecord } from './store.ts';

/** Sign-up and sign-in bodies are a few short fields: anything bigger is refused before it is read. */
export const AUTH_BODY_LIMIT = 4 * 1024;

/** Refused to a disabled account, whatever it sends. */
export const accountDisabled = (): ApiError => new ApiError(403, ErrorEnum.UNKNOWN, 'compte désactivé');

/** The address in its one normal form; one that only looked valid before (invisible characters) is refused. */
export function readEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!new RegExp(EMAIL_PATTERN).test(email)) throw invalid('adresse invalide');
  return email;
}

/** Counts a mail to the address against its limits, or refuses it. */
function takeCodeMail(ctx: Context, email: string): void {
  const waitMs = ctx.store.codeMails.take(email, ctx.now());
  if (waitMs > 0) throw tooManyRequests(waitMs);
}

/** Sends the account verification code; there is no mail server, so the log stands in for it. */
export function mailVerificationCode(ctx: Context, user: UserRecord): void {
  takeCodeMail(ctx, user.email);
  const code = ctx.store.verificationCodes.issue(user._id, ctx.now());
  ctx.store.lastCodes.set(user.email, code);
  ctx.log(`[mail] code de vérification du compte pour ${user.email}: ${code}`);
}

/** Password-less sign-up and sign-in by an e-mailed six-digit code. */
export function authRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;
    const bodyLimit = AUTH_BODY_LIMIT;

    app.post<{ Body: { email: string; lang?: string } }>(
      '/signup',
      { schema: { body: signupSchema }, bodyLimit },
      async (request) => {
        const email = readEmail(request.body.email);
        if (store.findUserByEmail(email)) {
          throw new ApiError(409, ErrorEnum.USER_MAIL_ALREADY_EXISTS);
        }
        // The password the app sends is a random number that nothing uses: it is not kept.
        const user = store.createUser(email, request.body.lang ?? 'fr', ctx.now());
        mailVerificationCode(ctx, user);
        return views.user(user, store.issueToken(user._id));
      },
    );

    app.put<{ Body: { email: string } }>(
      '/sign-in/start',
      { schema: { body: signInStartSchema }, bodyLimit },
      async (request, reply) => {
        const user = store.findUserByEmail(readEmail(request.body.email));
        if (!user) throw new ApiError(404, ErrorEnum.USER_NOT_FOUND);
        if (user.status === 'disabled') throw accountDisabled();
        takeCodeMail(ctx, user.email);
        const code = store.signInCodes.issue(user.email, ctx.now());
        store.lastCodes.set(user.email, code);
        ctx.log(`[mail] code de connexion pour ${user.email}: ${code}`);
        return reply.code(200).send();
      },
    );

    app.put<{ Body: { email: string; code: string } }>(
      '/sign-in/end',
      { schema: { body: signInEndSchema }, bodyLimit },
      async (request) => {
        const user = store.findUserByEmail(readEmail(request.body.email));
        if (!user) throw new ApiError(400, ErrorEnum.VALIDATION_CODE_NOT_MATCH_OR_EXPIRE);
        if (user.status === 'disabled') throw accountDisabled();
        const now = ctx.now();
        const waitMs = store.signInGuesses.waitMs(user.email, now);
        if (waitMs > 0) throw tooManyRequests(waitMs);
        // Only a live code can be guessed: trying one that has expired or was burnt counts for nothing.
        const result = store.signInCodes.check(user.email, request.body.code.trim(), now);
        if (result === 'wrong') store.signInGuesses.wrong(user.email, now);
        if (result !== 'ok') throw new ApiError(400, ErrorEnum.VALIDATION_CODE_NOT_MATCH_OR_EXPIRE);
        store.signInGuesses.right(user.email);
        return views.user(user, store.issueToken(user._id));
      },
    );
  };
}
