import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { WidgetDto } from '../../../api';
import { KeluCpModule } from '../../kelu-cp.module';
import { Counter } from './counter';

const WATER = {
  label: 'Eau',
  unit: {
    single: 'verre',
    plural: 'verres',
    secondaryMetrics: [{ ratio: 0.5, single: 'bouteille', plural: 'bouteilles' }],
  },
} as WidgetDto;

function render(counterValue?: number, widget: WidgetDto = WATER) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(Counter);
  fixture.componentRef.setInput('widget', widget);
  fixture.componentRef.setInput('counterValue', counterValue);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const emitted: number[] = [];
  fixture.componentInstance.onValueChange.subscribe((value) => emitted.push(value));
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const press = (name: 'Diminuer' | 'Augmenter') => {
    el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
    fixture.detectChanges();
  };
  return { fixture, el, emitted, text, press };
}

describe('Counter', () => {
  describe('display', () => {
    it.each([
      // value, shown, unit word, metric line
      [undefined, '--', 'verre', '\u00a0'],
      [0, '--', 'verre', '\u00a0'],
      [1, '1', 'verre', '0.50 bouteille'],
      [2, '2', 'verres', '1.00 bouteille'],
      [3, '3', 'verres', '1.50 bouteille'],
      [4, '4', 'verres', '2.00 bouteilles'],
    ])('at %s shows %s, "%s" and the metric line "%s"', (value, shown, unit, metric) => {
      const { el, text } = render(value);
      expect(text('.counter-value')).toBe(shown);
      expect(text('.counter-unit')).toBe(unit);
      // The blank line keeps its height with a no-break space.
      expect(el.querySelector('.counter-metric')?.textContent).toBe(metric);
    });

    it('shows one line per secondary metric, in order', () => {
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
      const lines = [...render(3, steps).el.querySelectorAll('.counter-metric')];
      expect(lines.map((line) => line.textContent)).toEqual(['2.25 mètres', '0.00 km']);
    });

    it('shows no metric line for a unit without secondary metrics', () => {
      const { el } = render(3, { unit: { single: 'pas', plural: 'pas' } } as WidgetDto);
      expect(el.querySelector('.counter-metric')).toBeNull();
    });
  });

  describe('steps', () => {
    it('plus from no value gives 1 and emits it', () => {
      const { emitted, text, press } = render(undefined);
      press('Augmenter');
      expect(emitted).toEqual([1]);
      expect(text('.counter-value')).toBe('1');
    });

    it('minus at 0 stays at 0 and still emits 0 each time', () => {
      const { emitted, text, press } = render(0);
      press('Diminuer');
      press('Diminuer');
      expect(emitted).toEqual([0, 0]);
      expect(text('.counter-value')).toBe('--');
    });

    it('switches to the plural at 2 and back to the singular at 1', () => {
      const { emitted, text, press } = render(1);
      press('Augmenter');
      expect(text('.counter-unit')).toBe('verres');
      press('Diminuer');
      expect(text('.counter-unit')).toBe('verre');
      expect(emitted).toEqual([2, 1]);
    });

    it('goes on from a value the host binds later', () => {
      const { fixture, emitted, press } = render(2);
      fixture.componentRef.setInput('counterValue', 7);
      fixture.detectChanges();
      press('Augmenter');
      expect(emitted).toEqual([8]);
    });
  });
});
