/*
 * Creates, updates and lists a user's runs through programs, and builds her dashboard from them.
 * Creating a run copies the program's session ids into it, links it to a package run when a
 * package holds the program, and records its first revision. A later PUT must send the same
 * sessions in the same order; it goes through revise, which is given mergeExecution to reconcile
 * it with changes from another device. The read routes select from the same stored runs by owner
 * and state, then shape them with the views.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { invalid, notFound } from './errors.ts';
import { mergeCount, mergeFields, mergeValue } from './revisions.ts';
import { idListSchema, programExecutionSchema } from './schemas.ts';
import { newId, type Doc, type ProgramExecution, type SessionExecuted } from './store.ts';
import { iso, nowIso, revise } from './usage-records.ts';

type IdParams = { Params: { id: string } };

/** The parts of an execution that its PUT writes, and that writes from two devices merge. */
interface ExecutionState {
  sessionsExecution: SessionExecuted[];
  progression: number;
  startDate?: string | null;
  endDate?: string | null;
}
/**
 * nbOfExecution is left out because it is merged as a count, not as a plain field.
 */
const SESSION_FIELDS = ['sessionId', 'started', 'ended', 'lastStartDate', 'lastEndDate'] as const;

/**
 * The session array is passed by reference, not copied. The PUT assigns a whole new array instead
 * of editing entries, so a state taken earlier is not altered by it; keep it that way.
 */
const executionState = (e: ProgramExecution): ExecutionState => ({
  sessionsExecution: e.sessionsExecution,
  progression: e.progression,
  startDate: e.startDate,
  endDate: e.endDate,
});

/**
 * Both sides changed different sessions or fields: each change is kept. The times a session was
 * ended add up, and the progression is that of the merged sessions, not either side's figure.
 */
function mergeExecution(base: ExecutionState, mine: ExecutionState, theirs: ExecutionState): ExecutionState {
  // Sessions are paired by position, so all three states must list the same sessions in the same
  // order. The PUT enforces this for what the client sends; a shorter base or theirs would make
  // the lines below fail on undefined.
  const sessionsExecution = mine.sessionsExecution.map((session, i) => {
    const [was, other] = [base.sessionsExecution[i], theirs.sessionsExecution[i]];
    const merged: SessionExecuted = mergeFields(was, session, other, SESSION_FIELDS);
    const ended = mergeCount(was.nbOfExecution, session.nbOfExecution, other.nbOfExecution);
    // When the merged count is not a number the field is removed, so a session without a count has
    // no such key rather than a null one.
    if (typeof ended === 'number') merged.nbOfExecution = ended;
    else delete merged.nbOfExecution;
    return merged;
  });
  const ended = sessionsExecution.filter((s) => s.ended).length;
  // If each device ended a different one of four sessions, each reports 25, while the merged list
  // has two ended and gives 50. With no sessions the division would be 0 / 0, so the sent figures
  // are merged instead.
  return {
    ...mergeFields(base, mine, theirs, ['startDate', 'endDate']),
    sessionsExecution,
    progression: sessionsExecution.length > 0 ? (ended / sessionsExecution.length) * 100 : mergeValue(base.progression, mine.progression, theirs.progression),
  };
}

/** The user's runs through programs and packages, and her dashboard. */
export function executionRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;

    // A run of another user gets the same 404 as an unknown id, so the reply does not reveal that
    // it exists.
    const ownExecution = (userId: string, id: string): ProgramExecution => {
      const execution = store.executions.get(id);
      if (!execution || execution.user !== userId) throw notFound();
      return execution;
    };
    const executionsOf = (userId: string): ProgramExecution[] =>
      [...store.executions.values()].filter((e) => e.user === userId);
    // This is not the opposite of isFinished. A run at 100 without an end date is both current and
    // finished, and a disabled run that has an end date is finished but not current.
    const isCurrent = (e: ProgramExecution): boolean => !e.disabled && !e.endDate;
    const isFinished = (e: ProgramExecution): boolean => Boolean(e.endDate) || e.progression >= 100;

    app.post<IdParams>('/programs/executed/create/:id', async (request) => {
      const program = store.byAnyId('programs', request.params.id);
      if (!program || !ctx.audience(request.userId).sees(program)) throw notFound();
      // A double tap, or a second device, resumes the run under way rather than starting a twin.
      const running = executionsOf(request.userId).find((e) => e.program === program.internalId && isCurrent(e));
      // Returns before anything is written. The handler has no await, so two requests cannot
      // interleave between this search and the store write below.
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
        created: nowIso(ctx),
        revision: 0,
      };
      // Only the first package that holds the program is linked, even if several do.
      const pack = store.catalogue.packages.find((p) => Array.isArray(p.programs) && p.programs.includes(program.internalId));
      if (pack) {
        let packExecution = [...store.packageExecutions.values()].find(
          (p) => p.user === request.userId && p.package === pack.internalId,
        );
        // One package run per user and package: later programs of the same package join the
        // existing one.
        if (!packExecution) {
          packExecution = { _id: newId(), user: request.userId, package: pack.internalId, programsExecution: [] };
          store.packageExecutions.set(packExecution._id, packExecution);
        }
        // The link is kept on both sides, the package run listing the execution id and the
        // execution naming the package run, so both must change together.
        packExecution.programsExecution.push(execution._id);
        execution.packageLink = packExecution._id;
      }
      store.executions.set(execution._id, execution);
      // The number must match the revision set on the execution above, and the state is the one
      // the run starts with.
      store.revisions.written(execution._id, 0, '', executionState(execution));
      return views.execution(execution);
    });

    app.post<{ Body: string[] }>('/programs/executed/disable', { schema: { body: idListSchema } }, async (request) => {
      const disabled: Doc[] = [];
      for (const id of request.body) {
        const execution = store.executions.get(id);
        // Unknown ids and runs of other users are skipped without an error; the reply lists only
        // the runs that were disabled.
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
        // Both checks are needed: comparing ids alone would let a list through that merely stops
        // early. The order counts too, so [b, a] is refused for a program of [a, b].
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
        // The result can be a merge rather than the body as sent, so the fields below are taken
        // from next, never from mine. Nothing is assigned before revise returns, so a throw leaves
        // these fields as they were.
        const next = revise(ctx, execution, body.revision, request.accessToken, executionState(execution), () => mine, mergeExecution);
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
        // A program run several times is listed once.
        const ids = [...new Set(executions.map((e) => e.program))];
        return views.programs(store.byInternalIds('programs', ids));
      };
      const mine = executionsOf(request.userId);
      // Disabled runs are kept out of the ongoing list but still count as finished. A program
      // finished once and started again appears in both lists.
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
  };
}
