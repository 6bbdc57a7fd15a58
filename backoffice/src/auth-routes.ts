import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { ApiError, ErrorEnum, invalid, tooManyRequests } from './errors.ts';
import { EMAIL_PATTERN, signInEndSchema, signInStartSchema, signupSchema } from './schemas.ts';
import type { CodeBook } from './codes.ts';
import { normalizeEmail, type UserRecord } from './store.ts';
import { hasStaffDomain } from './visibility.ts';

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

/**
 * Mails the address its code; there is no mail server, so the log stands in for it. A client past
 * its own limits for the address is refused. Past the address's limits over all clients, a request
 * answers as sent: the live code was mailed already and stays valid, so another client's requests
 * never keep the owner from her code; a new code is mailed only when none is live.
 */
function mailCode(
  ctx: Context,
  client: string,
  email: string,
  code: { book: CodeBook; key: string; guesser: string },
  line: (code: string) => string,
): void {
  const { store } = ctx;
  const now = ctx.now();
  const clientWait = store.clientCodeMails.take(`${client} ${email}`, now);
  if (clientWait > 0) throw tooManyRequests(clientWait);
  const live = code.book.isLive(code.key, now);
  const issued = code.book.issue(code.key, now, code.guesser);
  if (store.codeMails.take(email, now) > 0 && live) return;
  store.lastCodes.set(email, issued);
  ctx.log(line(issued));
}

/** Sends the account verification code. */
export function mailVerificationCode(ctx: Context, user: UserRecord, client: string): void {
  // The account's own token guesses its code, from whichever client: its tries are the account's.
  const code = { book: ctx.store.verificationCodes, key: user._id, guesser: '' };
  mailCode(ctx, client, user.email, code, (issued) => `[mail] code de vérification du compte pour ${user.email}: ${issued}`);
}

/**
 * Checks a verification code of a pending account. Its owner is whoever signed it up, so the
 * guesses are bounded per account, per client over all the accounts it opened, and over all the
 * accounts of the staff domain, whose verification makes staff.
 */
export function verifyAccount(ctx: Context, user: UserRecord, code: string, client: string): void {
  const { store } = ctx;
  const now = ctx.now();
  const staffAddress = hasStaffDomain(user.email, ctx.staffDomain);
  const waitMs = Math.max(
    store.verificationGuesses.waitMs(user._id, now),
    store.wrongVerifications.waitMs(client, now),
    staffAddress ? store.wrongStaffVerifications.waitMs('', now) : 0,
  );
  if (waitMs > 0) throw tooManyRequests(waitMs);
  const result = store.verificationCodes.check(user._id, code, now);
  if (result === 'ok') {
    user.status = 'enabled';
    store.verificationGuesses.right(user._id);
  } else if (result === 'wrong') {
    store.verificationGuesses.wrong(user._id, now);
    store.wrongVerifications.count(client, now);
    if (staffAddress) store.wrongStaffVerifications.count('', now);
  }
}

/**
 * Checks a sign-in code. Wrong codes lock the client that sent them, not the address, so nobody
 * locks the owner out; past the address's wrong codes of the day, only a client that has not
 * guessed wrong for it yet (the owner, typing the code she got) is still checked.
 */
function checkSignIn(ctx: Context, email: string, code: string, client: string): boolean {
  const { store } = ctx;
  const now = ctx.now();
  const key = `${client} ${email}`;
  const waitMs = store.signInGuesses.waitMs(key, now);
  if (waitMs > 0) throw tooManyRequests(waitMs);
  const dayWaitMs = store.wrongSignIns.waitMs(email, now);
  if (dayWaitMs > 0 && store.signInGuesses.hasTried(key, now)) throw tooManyRequests(dayWaitMs);
  // Only a live code can be guessed: trying one that has expired or was burnt counts for nothing.
  const result = store.signInCodes.check(email, code, now, client);
  if (result === 'wrong') {
    store.signInGuesses.wrong(key, now);
    store.wrongSignIns.count(email, now);
  }
  if (result === 'ok') store.signInGuesses.right(key);
  return result === 'ok';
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
        // Each account gets a token at once: how many a client may open is bounded.
        const waitMs = store.signUps.take(request.ip, ctx.now());
        if (waitMs > 0) throw tooManyRequests(waitMs);
        if (store.findUserByEmail(email)) {
          throw new ApiError(409, ErrorEnum.USER_MAIL_ALREADY_EXISTS);
        }
        // The password the app sends is a random number that nothing uses: it is not kept.
        const user = store.createUser(email, request.body.lang ?? 'fr', ctx.now());
        mailVerificationCode(ctx, user, request.ip);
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
        const code = { book: store.signInCodes, key: user.email, guesser: request.ip };
        mailCode(ctx, request.ip, user.email, code, (issued) => `[mail] code de connexion pour ${user.email}: ${issued}`);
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
        if (!checkSignIn(ctx, user.email, request.body.code.trim(), request.ip)) {
          throw new ApiError(400, ErrorEnum.VALIDATION_CODE_NOT_MATCH_OR_EXPIRE);
        }
        return views.user(user, store.issueToken(user._id));
      },
    );
  };
}
