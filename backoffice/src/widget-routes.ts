import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { notFound } from './errors.ts';
import { canonical, mergeBag, mergeDays, mergeFields } from './revisions.ts';
import { widgetExecutionSchema } from './schemas.ts';
import { newId, type CatalogueRecord, type Doc, type WidgetExecution } from './store.ts';
import { iso, nowIso, revise } from './usage-records.ts';

type IdParams = { Params: { id: string } };

/** The parts of an executed widget that its PUT writes, and that writes from two devices merge. */
interface WidgetState {
  enabled: boolean;
  currentGoal?: number | null;
  metadata?: Doc | null;
  inputs: Doc[];
}

const widgetState = (w: WidgetExecution): WidgetState => ({
  enabled: w.enabled,
  currentGoal: w.currentGoal,
  metadata: w.metadata,
  inputs: w.inputs,
});

/** The app's days are those of France: two entries of one such day are the same day's. */
const APP_TIME_ZONE = 'Europe/Paris';
const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: APP_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
/** An entry without a usable date is a day of its own. */
const dayOf = (entry: Doc): string => {
  const time = typeof entry.date === 'string' ? Date.parse(entry.date) : NaN;
  return Number.isNaN(time) ? `sans date ${canonical(entry)}` : dayFormat.format(time);
};

/**
 * How a widget's entries merge: a counter's and the period tracker's are one a day, a counter's
 * value counted as a change; the appointments are any number a day, merged as a bag.
 */
function mergeWidget(widget: CatalogueRecord | undefined) {
  const oneADay = widget?.widgetType === 'SIMPLE' || widget?.complexLinkedPage === 'WIDGET_PERIODS';
  const unit = widget?.unit as { inputType?: unknown } | undefined;
  const counter = widget?.widgetType === 'SIMPLE' && String(unit?.inputType ?? '').includes('REGULATION');
  return (base: WidgetState, mine: WidgetState, theirs: WidgetState): WidgetState => ({
    ...mergeFields(base, mine, theirs, ['enabled', 'currentGoal', 'metadata']),
    inputs: oneADay
      ? mergeDays(base.inputs, mine.inputs, theirs.inputs, dayOf, counter ? ['value'] : [])
      : mergeBag(base.inputs, mine.inputs, theirs.inputs),
  });
}

/** The user's followed widgets and their entries. */
export function widgetRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;
    const ownWidget = (userId: string, id: string): WidgetExecution => {
      const execution = store.widgetExecutions.get(id);
      if (!execution || execution.user !== userId) throw notFound();
      return execution;
    };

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
          existing.enabled = revise(ctx, existing, undefined, request.accessToken, widgetState(existing), (base) => ({ ...base, enabled: true }), mergeWidget(widget)).enabled;
        }
        return views.widgetExecution(existing, true);
      }
      const execution: WidgetExecution = {
        _id: newId(),
        user: request.userId,
        originalWidget: widget.internalId,
        enabled: true,
        inputs: [],
        created: nowIso(ctx),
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
        const merge = mergeWidget(store.byInternalId('widgets', execution.originalWidget));
        const next = revise(ctx, execution, body.revision, request.accessToken, widgetState(execution), mine, merge);
        execution.enabled = next.enabled;
        execution.currentGoal = next.currentGoal;
        execution.metadata = next.metadata;
        execution.inputs = next.inputs;
        return views.widgetExecution(execution, true);
      },
    );
  };
}
