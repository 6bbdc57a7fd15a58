/*
 * Drives the counter through its harness and checks the shown value, the unit word, the metric
 * lines and the emitted numbers. render() binds a widget and a start value, subscribes to
 * onValueChange and returns the harness with the list of emissions. The display tests read a
 * freshly bound value; the step tests tap plus or minus and compare both the emissions and the
 * display.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { WidgetDto } from '../../../api';
import { CounterHarness, TestbedHarnessEnvironment } from '../../../../testing';
import { KeluCpModule } from '../../kelu-cp.module';
import { Counter } from './counter';

/**
 * A ratio of 0.5 makes the metric word lag behind the unit word: 2 glasses are already plural,
 * while the bottle turns plural at 4.
 */
const WATER = {
  label: 'Eau',
  unit: {
    single: 'verre',
    plural: 'verres',
    secondaryMetrics: [{ ratio: 0.5, single: 'bouteille', plural: 'bouteilles' }],
  },
} as WidgetDto;

async function render(counterValue?: number, widget: WidgetDto = WATER) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(Counter);
  fixture.componentRef.setInput('widget', widget);
  fixture.componentRef.setInput('counterValue', counterValue);
  fixture.detectChanges();
  const emitted: number[] = [];
  // Subscribed after the first draw, so emitted holds what the taps cause and would not show an
  // emission made while drawing.
  fixture.componentInstance.onValueChange.subscribe((value) => emitted.push(value));
  const counter = await TestbedHarnessEnvironment.harnessForFixture(fixture, CounterHarness);
  return { fixture, emitted, counter };
}

describe('Counter', () => {
  describe('display', () => {
    // Both undefined and 0 show "--", and their metric line is a lone no-break space. At 3 the
    // amount is 1.50, below 2, so the word stays "bouteille" although the unit is "verres".
    it.each([
      // value, shown, unit word, metric line
      [undefined, '--', 'verre', '\u00a0'],
      [0, '--', 'verre', '\u00a0'],
      [1, '1', 'verre', '0.50 bouteille'],
      [2, '2', 'verres', '1.00 bouteille'],
      [3, '3', 'verres', '1.50 bouteille'],
      [4, '4', 'verres', '2.00 bouteilles'],
    ])('at %s shows %s, "%s" and the metric line "%s"', async (value, shown, unit, metric) => {
      const { counter } = await render(value);
      expect(await counter.value()).toBe(shown);
      expect(await counter.unit()).toBe(unit);
      // The blank line keeps its height with a no-break space.
      expect(await counter.metrics()).toEqual([metric]);
    });

    it('shows one line per secondary metric, in order', async () => {
      const steps = {
        unit: {
          single: 'pas',
          plural: 'pas',
          secondaryMetrics: [
            { ratio: 0.75, single: 'mètre', plural: 'mètres' },
            { ratio: 0.001, single: 'km', plural: 'km' },
          ],
        },
      } as WidgetDto;
      const { counter } = await render(3, steps);
      // The amounts are 3 × 0.75 = 2.25 and 3 × 0.001 = 0.003, which two decimals cut to "0.00"; a
      // small amount is still written out, not blanked.
      expect(await counter.metrics()).toEqual(['2.25 mètres', '0.00 km']);
    });

    it('shows no metric line for a unit without secondary metrics', async () => {
      const { counter } = await render(3, { unit: { single: 'pas', plural: 'pas' } } as WidgetDto);
      expect(await counter.metrics()).toEqual([]);
    });
  });

  describe('steps', () => {
    it('plus from no value gives 1 and emits it', async () => {
      const { emitted, counter } = await render(undefined);
      await counter.increase();
      expect(emitted).toEqual([1]);
      expect(await counter.value()).toBe('1');
    });

    // The sum -1 is raised to 0 before it is stored and emitted, so the host hears about each tap
    // even though nothing changed.
    it('minus at 0 stays at 0 and still emits 0 each time', async () => {
      const { emitted, counter } = await render(0);
      await counter.decrease();
      await counter.decrease();
      expect(emitted).toEqual([0, 0]);
      expect(await counter.value()).toBe('--');
    });

    it('switches to the plural at 2 and back to the singular at 1', async () => {
      const { emitted, counter } = await render(1);
      await counter.increase();
      expect(await counter.unit()).toBe('verres');
      await counter.decrease();
      expect(await counter.unit()).toBe('verre');
      expect(emitted).toEqual([2, 1]);
    });

    // The component writes its own counterValue on a tap, so a later binding has to replace that
    // state: the next plus must give 7 + 1 = 8, not 2 + 1 = 3.
    it('goes on from a value the host binds later', async () => {
      const { fixture, emitted, counter } = await render(2);
      fixture.componentRef.setInput('counterValue', 7);
      fixture.detectChanges();
      await counter.increase();
      expect(emitted).toEqual([8]);
    });
  });
});
