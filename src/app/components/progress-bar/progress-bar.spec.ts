/*
 * Checks the inline styles and the accessible name that the progress bar derives from its inputs.
 * `render()` sets the inputs, runs the first change detection and returns the two elements to
 * read. The bar computes its width when an input changes and once more after 500 ms, so the tests
 * use fake timers, advance them, then call `refresh()` to bring the result to the page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { ProgressBarComponent } from './progress-bar';

type Inputs = Partial<
  Pick<ProgressBarComponent, 'progress' | 'value' | 'max' | 'color' | 'pxHeight' | 'label'>
>;

function render(inputs: Inputs = {}) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(ProgressBarComponent);
  // Only the inputs given are set, so the others keep the component's defaults, 20 out of 20. An
  // explicit null does replace a default.
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    track: el.querySelector<HTMLElement>('.track')!,
    fill: el.querySelector<HTMLElement>('.fill')!,
    refresh: () => fixture.detectChanges(),
  };
}

describe('ProgressBarComponent', () => {
  // Has to be in place before `render()`, whose first change detection starts the 500 ms timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('fill', () => {
    // These widths are there from the first pass, without the timer. 2 / 0 is Infinity, which the
    // cap brings to 100 %, and the expected third is computed with the same arithmetic to match to
    // the last decimal.
    it.each<[string, Inputs, string]>([
      ['a progress decides alone', { progress: 0.25, value: 12, max: 10 }, '25%'],
      ['a progress of 0 counts as not set', { progress: 0, value: 1, max: 4 }, '25%'],
      ['a progress above 1 fills the bar', { progress: 1.5 }, '100%'],
      ['a value above the max fills it and no more', { value: 12, max: 10 }, '100%'],
      ['a positive value over a max of 0 fills it', { value: 2, max: 0 }, '100%'],
      ['every decimal is kept', { value: 1, max: 3 }, `${(1 / 3) * 100}%`],
      ['3 of 8 sessions', { value: 3, max: 8 }, '37.5%'],
    ])('%s', (_, inputs, width) => {
      expect(render(inputs).fill.style.width).toBe(width);
    });

    // 0 / 0 is NaN, so `updateValues()` leaves the width unset, in the late pass too.
    it('stays empty for 0 of 0', () => {
      const { fill, refresh } = render({ value: 0, max: 0 });
      vi.advanceTimersByTime(500);
      refresh();
      expect(fill.style.width).toBe('0px');
    });

    it('stays empty while the numbers are unknown, then fills when they arrive', () => {
      const { fixture, fill, refresh } = render({ value: null, max: null });
      vi.advanceTimersByTime(500);
      refresh();
      expect(fill.style.width).toBe('0px');

      fixture.componentRef.setInput('value', 4);
      fixture.componentRef.setInput('max', 8);
      refresh();
      expect(fill.style.width).toBe('50%');
    });
  });

  describe('without any input', () => {
    // With no input set, `ngOnChanges` does not run, so the first width comes from the timer.
    it('is a red bar 20 px high, empty at first and full after 500 ms', () => {
      const { track, fill, refresh } = render();
      expect(track.style.height).toBe('20px');
      expect(track.style.borderRadius).toBe('10px');
      expect(fill.style.width).toBe('0px');

      vi.advanceTimersByTime(500);
      refresh();
      expect(fill.style.width).toBe('100%');
      expect(fill.style.backgroundColor).toBe('red');
    });
  });

  it.each<[string, Inputs, string]>([
    ['by default', {}, 'Progression'],
    ['as its page names it', { label: 'Progression du programme' }, 'Progression du programme'],
  ])('is named for screen readers %s', (_, inputs, name) => {
    expect(render(inputs).track.getAttribute('aria-label')).toBe(name);
  });

  // Both sizes are computed once in `ngOnInit`, so the later 10 has no effect.
  it('keeps half a pixel in the rounding of a 3 px bar, and the height it started with', () => {
    const { fixture, track, fill, refresh } = render({ pxHeight: 3 });
    expect(fill.style.height).toBe('3px');
    expect(fill.style.borderRadius).toBe('1.5px');

    fixture.componentRef.setInput('pxHeight', 10);
    refresh();
    expect(track.style.height).toBe('3px');
  });

  it('clears its timer when destroyed', () => {
    const { fixture } = render();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
