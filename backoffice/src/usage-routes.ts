import type { FastifyInstance, FastifyReply } from 'fastify';
import { startOfWeek, subWeeks } from 'date-fns';
import { mailVerificationCode } from './auth-routes.ts';
import type { Context } from './context.ts';
import { invalid, notFound, tooManyRequests } from './errors.ts';
import { conflict, mergeBag, mergeFields } from './revisions.ts';
import {
  appInfoSchema,
  idListSchema,
  markerSchema,
  programExecutionSchema,
  ratingBodySchema,
  reminderSchema,
  suggestionSchema,
  userSchema,
  voteSchema,
  widgetExecutionSchema,
} from './schemas.ts';
import {
  newId,
  type CatalogueRecord,
  type Doc,
  type Marker,
  type ProgramExecution,
  type Rating,
  type Reminder,
  type SessionExecuted,
  type WidgetExecution,
} from './store.ts';

type IdParams = { Params: { id: string } };

/** The parts of each record that its PUT writes, and that writes from two devices merge. */
interface ExecutionState {
  sessionsExecution: SessionExecuted[];
  progression: number;
  startDate?: string | null;
  endDate?: string | null;
}
interface WidgetState {
  enabled: boolean;
  currentGoal?: number | null;
  metadata?: Doc | null;
  inputs: Doc[];
}
const SESSION_FIELDS = ['sessionId', 'started', 'ended', 'lastStartDate', 'lastEndDate', 'nbOfExecution'] as const;

const executionState = (e: ProgramExecution): ExecutionState => ({
  sessionsExecution: e.sessionsExecution,
  progression: e.progression,
  startDate: e.startDate,
  endDate: e.endDate,
});
const widgetState = (w: WidgetExecution): WidgetState => ({
  enabled: w.enabled,
  currentGoal: w.currentGoal,
  metadata: w.metadata,
  inputs: w.inputs,
});

/** Both sides changed different sessions or fields: each change is kept. */
function mergeExecution(base: ExecutionState, mine: ExecutionState, theirs: ExecutionState): ExecutionState {
  return {
    ...mergeFields(base, mine, theirs, ['progression', 'startDate', 'endDate']),
    sessionsExecution: mine.sessionsExecution.map((session, i) =>
      mergeFields(base.sessionsExecution[i], session, theirs.sessionsExecution[i], SESSION_FIELDS),
    ),
  };
}

function mergeWidget(base: WidgetState, mine: WidgetState, theirs: WidgetState): WidgetState {
  return {
    ...mergeFields(base, mine, theirs, ['enabled', 'currentGoal', 'metadata']),
    inputs: mergeBag(base.inputs, mine.inputs, theirs.inputs),
  };
}

/** Dates are kept and sent back as ISO texts in UTC, ending in "Z". */
function iso(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  const time = new Date(String(value));
  if (Number.isNaN(time.getTime())) throw invalid('date invalide');
  return time.toISOString();
}

const noContent = (reply: FastifyReply): FastifyReply => reply.code(204).send();

/** Everything the signed-in user records: only ever the records of the token's user. */
export function usageRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;
    const nowIso = (): string => new Date(ctx.now()).toISOString();

    const ownExecution = (userId: string, id: string): ProgramExecution => {
      const execution = store.executions.get(id);
      if (!execution || execution.user !== userId) throw notFound();
      return execution;
    };
    const ownWidget = (userId: string, id: string): WidgetExecution => {
      const execution = store.widgetExecutions.get(id);
      if (!execution || execution.user !== userId) throw notFound();
      return execution;
    };
    const executionsOf = (userId: string): ProgramExecution[] =>
      [...store.executions.values()].filter((e) => e.user === userId);
    const isCurrent = (e: ProgramExecution): boolean => !e.disabled && !e.endDate;
    const isFinished = (e: ProgramExecution): boolean => Boolean(e.endDate) || e.progression >= 100;
    const markersOf = (userId: string, codes: string[]): Marker[] =>
      store.markers.filter((m) => m.user === userId && codes.includes(m.code));
    const markerView = (marker: Marker): Doc => ({ ...marker });

    /**
     * The new state of a record from what a device sends: taken whole when the device knew the
     * stored revision (or names none: older clients, last write wins), else merged with the writes
     * it did not know of. The stored states are shared with the revision log: never changed in place.
     */
    const revise = <S extends object>(
      record: { _id: string; revision: number },
      sentRevision: number | null | undefined,
      token: string,
      current: S,
      mine: (base: S) => S,
      merge: (base: S, mine: S, theirs: S) => S,
    ): S => {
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
    };

    /** Latest marker per content item, newest first, with the content item it names. */
    const markedMedias = (userId: string, codes: string[]): { media: CatalogueRecord; at: string }[] => {
      const latest = new Map<string, string>();
      for (const m of markersOf(userId, codes)) {
        if ((latest.get(m.entityId) ?? '') < m.created) latest.set(m.entityId, m.created);
      }
      return [...latest.entries()]
        .sort((a, b) => b[1].localeCompare(a[1]))
        .map(([internalId, at]) => ({ media: store.byInternalId('medias', internalId), at }))
        .filter((x): x is { media: CatalogueRecord; at: string } => x.media !== undefined);
    };

    const byWeek = (items: { media: CatalogueRecord; at: string }[]): Doc => {
      const thisWeek = startOfWeek(new Date(ctx.now()), { weekStartsOn: 1 }).toISOString();
      const lastWeek = subWeeks(new Date(thisWeek), 1).toISOString();
      return {
        currentWeekMedias: items.filter((i) => i.at >= thisWeek).map((i) => i.media),
        lastWeekMedias: items.filter((i) => i.at >= lastWeek && i.at < thisWeek).map((i) => i.media),
        oldMedias: items.filter((i) => i.at < lastWeek).map((i) => i.media),
      };
    };

    // --- start-up, user record and account verification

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
      const now = ctx.now();
      if (user.status === 'pending') {
        const waitMs = store.verificationGuesses.waitMs(user._id, now);
        if (waitMs > 0) throw tooManyRequests(waitMs);
        const result = store.verificationCodes.check(user._id, request.params.code.trim(), now);
        if (result === 'ok') {
          user.status = 'enabled';
          store.verificationGuesses.right(user._id);
        } else if (result === 'wrong') {
          store.verificationGuesses.wrong(user._id, now);
        }
      }
      return views.user(user, request.accessToken);
    });

    app.get('/verification/reset-validation-code', async (request, reply) => {
      mailVerificationCode(ctx, store.users.get(request.userId)!);
      return reply.code(200).send();
    });

    // --- program and package executions

    app.post<IdParams>('/programs/executed/create/:id', async (request) => {
      const program = store.byAnyId('programs', request.params.id);
      if (!program || !ctx.audience(request.userId).sees(program)) throw notFound();
      // A double tap, or a second device, resumes the run under way rather than starting a twin.
      const running = executionsOf(request.userId).find((e) => e.program === program.internalId && isCurrent(e));
      if (running) return views.execution(running);
      const sessions = (program.sessions as string[] | undefined) ?? [];
      const execution: ProgramExecution = {
        _id: newId(),
        user: request.userId,
        program: program.internalId,
        sessionsExecution: sessions.map((sessionId) => ({ sessionId, started: false, ended: false })),
        progression: 0,
        packageLink: '',
        disabled: false,
        created: nowIso(),
        revision: 0,
      };
      const pack = store.catalogue.packages.find((p) => Array.isArray(p.programs) && p.programs.includes(program.internalId));
      if (pack) {
        let packExecution = [...store.packageExecutions.values()].find(
          (p) => p.user === request.userId && p.package === pack.internalId,
        );
        if (!packExecution) {
          packExecution = { _id: newId(), user: request.userId, package: pack.internalId, programsExecution: [] };
          store.packageExecutions.set(packExecution._id, packExecution);
        }
        packExecution.programsExecution.push(execution._id);
        execution.packageLink = packExecution._id;
      }
      store.executions.set(execution._id, execution);
      store.revisions.written(execution._id, 0, '', executionState(execution));
      return views.execution(execution);
    });

    app.post<{ Body: string[] }>('/programs/executed/disable', { schema: { body: idListSchema } }, async (request) => {
      const disabled: Doc[] = [];
      for (const id of request.body) {
        const execution = store.executions.get(id);
        if (execution && execution.user === request.userId) {
          execution.disabled = true;
          disabled.push(views.execution(execution));
        }
      }
      return disabled;
    });

    app.get<IdParams>('/programs/executed/:id', async (request) =>
      views.execution(ownExecution(request.userId, request.params.id)),
    );

    app.put<IdParams & { Body: { sessionsExecution: SessionExecuted[]; progression: number; revision?: number | null } & Doc }>(
      '/programs/executed/:id',
      { schema: { body: programExecutionSchema } },
      async (request) => {
        const execution = ownExecution(request.userId, request.params.id);
        const body = request.body;
        const expected = execution.sessionsExecution.map((s) => s.sessionId);
        const sent = body.sessionsExecution.map((s) => s.sessionId);
        if (sent.length !== expected.length || sent.some((id, i) => id !== expected[i])) {
          throw invalid('les séances ne correspondent pas au programme');
        }
        // Every field is sent: an absent date clears the stored one.
        const mine: ExecutionState = {
          sessionsExecution: body.sessionsExecution.map((s) => ({
            sessionId: s.sessionId,
            started: s.started,
            ended: s.ended,
            lastStartDate: iso(s.lastStartDate),
            lastEndDate: iso(s.lastEndDate),
            ...(s.nbOfExecution === undefined || s.nbOfExecution === null ? {} : { nbOfExecution: s.nbOfExecution }),
          })),
          progression: body.progression,
          startDate: iso(body.startDate),
          endDate: iso(body.endDate),
        };
        const next = revise(execution, body.revision, request.accessToken, executionState(execution), () => mine, mergeExecution);
        execution.sessionsExecution = next.sessionsExecution;
        execution.progression = next.progression;
        execution.startDate = next.startDate;
        execution.endDate = next.endDate;
        return views.execution(execution);
      },
    );

    app.get<IdParams>('/packages/executed/:id', async (request) => {
      const pack = store.packageExecutions.get(request.params.id);
      if (!pack || pack.user !== request.userId) throw notFound();
      return {
        _id: pack._id,
        programsExecution: pack.programsExecution
          .map((id) => store.executions.get(id))
          .filter((e): e is ProgramExecution => e !== undefined)
          .map((e) => views.execution(e)),
      };
    });

    app.get('/usages/current-programs', async (request) =>
      executionsOf(request.userId).filter(isCurrent).map((e) => views.execution(e)),
    );

    app.get('/usages/all-executed/', async (request) => executionsOf(request.userId).map((e) => views.execution(e)));

    app.get('/usages/all-executed-state/', async (request) => {
      const programsOf = (executions: ProgramExecution[]): Doc[] => {
        const ids = [...new Set(executions.map((e) => e.program))];
        return views.programs(store.byInternalIds('programs', ids));
      };
      const mine = executionsOf(request.userId);
      return {
        ongoingPrograms: programsOf(mine.filter((e) => !e.disabled && !isFinished(e))),
        finishedPrograms: programsOf(mine.filter(isFinished)),
      };
    });

    app.get('/dashboard', async (request) => ({
      programs: executionsOf(request.userId).filter(isCurrent).map((e) => views.execution(e)),
      widgets: [...store.widgetExecutions.values()]
        .filter((w) => w.user === request.userId && w.enabled)
        .map((w) => views.widgetExecution(w, true)),
    }));

    // --- markers and ratings

    app.post<{ Body: Omit<Marker, '_id' | 'created'> }>(
      '/usages/mark-entity',
      { schema: { body: markerSchema } },
      async (request) => {
        const { code, entityType, entityId, progressTimestamp } = request.body;
        const user = request.userId;
        const same = (m: Marker, c: string): boolean => m.user === user && m.entityId === entityId && m.code === c;
        const marker: Marker = { _id: newId(), user, code, entityType, entityId, created: nowIso() };
        if (code === 'PROGRESS') {
          marker.progressTimestamp = progressTimestamp ?? 0;
          store.markers = store.markers.filter((m) => !same(m, 'PROGRESS'));
        } else if (code === 'FAV' || code === 'LIKE' || code === 'DISLIKE') {
          // The app sends the same marker to set and to clear the mark. Each mark toggles on its own:
          // the app clears the other opinion with a second marker of its code.
          const existing = store.markers.find((m) => same(m, code));
          if (existing) {
            store.markers = store.markers.filter((m) => m !== existing);
            return { ...markerView(existing), removed: true };
          }
        }
        store.markers.push(marker);
        return markerView(marker);
      },
    );

    app.get<IdParams>('/usages/progress/:id', async (request, reply) => {
      const marker = markersOf(request.userId, ['PROGRESS']).find((m) => m.entityId === request.params.id);
      return marker ? markerView(marker) : noContent(reply);
    });

    app.post<{ Body: Doc | Doc[] }>('/usages/rate-entity', { schema: { body: ratingBodySchema } }, async (request) => {
      const list = Array.isArray(request.body) ? request.body : [request.body];
      return list.map((r) => {
        const rating: Rating = {
          _id: newId(),
          user: request.userId,
          code: String(r.code),
          value: (r.value as number | null | undefined) ?? null,
          entityId: String(r.entityId),
          entityType: String(r.entityType),
          comment: (r.comment as string | null | undefined) ?? '',
          created: nowIso(),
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
    for (const [path, code] of [['likes', 'LIKE'], ['dislikes', 'DISLIKE']] as const) {
      app.get<IdParams>(`/medias/medias/extra/${path}/:id`, async (request, reply) => {
        const marker = markersOf(request.userId, [code]).find((m) => m.entityId === request.params.id);
        return marker ? markerView(marker) : noContent(reply);
      });
    }

    // --- widget executions

    app.get('/usages/widgets', async (request) =>
      [...store.widgetExecutions.values()]
        .filter((w) => w.user === request.userId)
        .map((w) => views.widgetExecution(w, false)),
    );

    app.get<IdParams>('/usages/widgets/:id', async (request) =>
      views.widgetExecution(ownWidget(request.userId, request.params.id), true),
    );

    app.post<IdParams>('/usages/widgets/:id', async (request) => {
      const widget = store.byAnyId('widgets', request.params.id);
      if (!widget || !ctx.audience(request.userId).sees(widget)) throw notFound();
      // One record per user and widget: asking again follows the widget again.
      const existing = [...store.widgetExecutions.values()].find(
        (w) => w.user === request.userId && w.originalWidget === widget.internalId,
      );
      if (existing) {
        if (!existing.enabled) {
          existing.enabled = revise(existing, undefined, request.accessToken, widgetState(existing), (base) => ({ ...base, enabled: true }), mergeWidget).enabled;
        }
        return views.widgetExecution(existing, true);
      }
      const execution: WidgetExecution = {
        _id: newId(),
        user: request.userId,
        originalWidget: widget.internalId,
        enabled: true,
        inputs: [],
        created: nowIso(),
        revision: 0,
      };
      store.widgetExecutions.set(execution._id, execution);
      store.revisions.written(execution._id, 0, '', widgetState(execution));
      return views.widgetExecution(execution, true);
    });

    app.put<IdParams & { Body: { inputs: Doc[]; enabled?: boolean; currentGoal?: number | null; metadata?: Doc | null; revision?: number | null } }>(
      '/usages/widgets/:id',
      { schema: { body: widgetExecutionSchema } },
      async (request) => {
        const execution = ownWidget(request.userId, request.params.id);
        const body = request.body;
        const inputs = body.inputs.map((input) => ({ ...input, ...('date' in input ? { date: iso(input.date) } : {}) }));
        // The entries are always sent; a field left out keeps what the device last knew.
        const mine = (base: WidgetState): WidgetState => ({
          enabled: body.enabled ?? base.enabled,
          currentGoal: body.currentGoal === undefined ? base.currentGoal : body.currentGoal,
          metadata: body.metadata === undefined ? base.metadata : body.metadata,
          inputs,
        });
        const next = revise(execution, body.revision, request.accessToken, widgetState(execution), mine, mergeWidget);
        execution.enabled = next.enabled;
        execution.currentGoal = next.currentGoal;
        execution.metadata = next.metadata;
        execution.inputs = next.inputs;
        return views.widgetExecution(execution, true);
      },
    );

    // --- reminders

    app.post<{ Body: Doc }>('/usages/reminders/create', { schema: { body: reminderSchema } }, async (request) => {
      const { _id, ...fields } = request.body;
      let reminder: Reminder | undefined;
      if (_id) {
        reminder = store.reminders.get(String(_id));
        if (!reminder || reminder.user !== request.userId) throw notFound();
      } else {
        reminder = [...store.reminders.values()].find((r) => r.user === request.userId && r.code === fields.code);
      }
      const saved: Reminder = { ...fields, _id: reminder?._id ?? newId(), user: request.userId, code: String(fields.code) };
      store.reminders.set(saved._id, saved);
      return withoutUser(saved);
    });

    app.get('/usages/reminders', async (request) =>
      [...store.reminders.values()].filter((r) => r.user === request.userId).map(withoutUser),
    );

    // --- votes and suggestions

    app.put<{ Body: { answer: string; propositionInternalId: string; contentInternalId: string } }>(
      '/content-proposal/vote',
      { schema: { body: voteSchema } },
      async (request) => {
        const { answer, propositionInternalId, contentInternalId } = request.body;
        const proposal = store.byInternalId('contentProposals', propositionInternalId);
        const subjects = (proposal?.contentsToVote as Doc[] | undefined) ?? [];
        if (!subjects.some((c) => c.internalId === contentInternalId)) throw notFound();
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
          created: nowIso(),
        });
        return reply.code(201).send({});
      },
    );
  };
}

function pick(source: Doc, keys: string[]): Doc {
  return Object.fromEntries(keys.filter((k) => source[k] !== undefined).map((k) => [k, source[k]]));
}

function withoutUser({ user: _user, ...rest }: Reminder): Doc {
  return rest;
}
