/*
 * Checks the widget catalogue and the round trip of widget entries through the API, with one
 * server and one user for both tests. A POST on a widget creates the user's follow-up, a PUT sends
 * it back whole with its entries, and a separate GET must return those entries unchanged.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';

describe('health widgets', () => {
  let s: TestServer;
  let token: string;

  before(async () => {
    s = await startServer();
    token = await s.tokenFor('lea@exemple.fr');
  });

  it('offers a public counter widget of each input type, the period tracker with its symptoms and the appointments', async () => {
    const widgets = (await s.call('GET', `${M}/widgets`, token)).json() as {
      internalId: string;
      visible: string;
      widgetType: string;
      unit: { inputType: string };
      vocabularies: { words: unknown[] }[];
    }[];
    // Both conditions are needed: an internal widget of the right input type would not prove that
    // regular users are offered one.
    const publicSimple = widgets.filter((w) => w.visible === 'public' && w.widgetType === 'SIMPLE');
    for (const kind of ['REGULATION', 'NUMBER', 'LADDER']) {
      assert.ok(publicSimple.some((w) => w.unit.inputType === kind), kind);
    }
    const periods = widgets.find((w) => w.internalId === 'WIDGET_REGLES')!;
    // The symptoms may be spread over several vocabularies, so their words are joined before being
    // counted.
    assert.equal(periods.vocabularies.flatMap((v) => v.words).length, 9);
    assert.ok(widgets.find((w) => w.internalId === 'WIDGET_RDV')!.vocabularies[0].words.length > 0);
  });

  it('gives back a period entry with its day data, and the appointments with their prescriptions', async () => {
    const periods = (await s.call('POST', `${M}/usages/widgets/internal-id-WIDGET_REGLES`, token)).json();
    // This instant is midnight on 1 March in Paris, still 28 February in UTC. It must come back as
    // sent, without being shifted or cut to a day.
    const day = { date: '2025-02-28T23:00:00.000Z', value: 1, metadata: { date: '2025-02-28T23:00:00.000Z', isManual: true, hasPeriods: true, flow: 2, symptoms: ['SYMP_DOULEUR_1'], prediction: null } };
    // The object returned by the POST is spread first, so that only the entries change in what is
    // sent.
    await s.call('PUT', `${M}/usages/widgets/${periods._id}`, token, { ...periods, inputs: [day] });
    const back = (await s.call('GET', `${M}/usages/widgets/${periods._id}`, token)).json();
    assert.deepEqual(back.inputs, [day]);

    const rdv = (await s.call('POST', `${M}/usages/widgets/internal-id-WIDGET_RDV`, token)).json();
    // Prescriptions travel in the metadata of the follow-up itself, while appointments are its
    // inputs, so both places are checked.
    const prescription = { speciality: 'Sage-femme', message: 'Rééducation', time: '', isRemindEnabled: false, recurence: '', remindTime: '', days: [] };
    const appointment = { date: '2025-03-20T09:30:00.000Z', metadata: { speciality: 'Gynécologue', date: '2025-03-20', time: '10:30', doctor: '', street: '', city: '', note: '' } };
    await s.call('PUT', `${M}/usages/widgets/${rdv._id}`, token, { ...rdv, inputs: [appointment], metadata: { prescriptions: [prescription] } });
    const list = (await s.call('GET', `${M}/usages/widgets`, token)).json() as { originalWidget: string; inputs: unknown[]; metadata?: unknown }[];
    // Picked by its widget, because the period follow-up created above belongs to the same user
    // and can be in the list too.
    const stored = list.find((w) => w.originalWidget === 'WIDGET_RDV')!;
    assert.deepEqual(stored.inputs, [appointment]);
    assert.deepEqual(stored.metadata, { prescriptions: [prescription] });
  });
});
