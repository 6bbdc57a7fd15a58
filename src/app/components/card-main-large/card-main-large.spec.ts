/*
 * Draws CardMainLarge and CardGoal through one generic `render` helper and checks the resulting
 * DOM: tag chips, picture veil, keyboard tap and selected state. Each call to `render` configures
 * the TestBed anew, so a test that draws twice has to reset it in between.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { CardGoal } from '../card-goal/card-goal';
import { CardMainLarge } from './card-main-large';

function render<T>(type: new () => T, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(type);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('CardMainLarge', () => {
  // `nbTag` counts all tags, and one is taken off for the second chip: 3 gives `+2` beside the
  // first label, 4 without a label still gives `+3`, and 1 gives no such chip.
  it.each([
    [{ firstTagLabel: 'Sommeil', nbTag: 1 }, ['Sommeil']],
    [{ nbTag: 4 }, ['+3']],
    [{ firstTagLabel: 'Sommeil', nbTag: 3 }, ['Sommeil', '+2']],
  ])('with %o shows the chips %o', (inputs, chips) => {
    const el = render(CardMainLarge, { title: '3 Objectifs', ...inputs });
    expect([...el.querySelectorAll('.tag')].map((t) => t.textContent!.trim())).toEqual(chips);
  });

  it('veils the picture unless asked not to', () => {
    expect(render(CardMainLarge, { title: 'Nouveautés' }).querySelector('.card-veil')).not.toBeNull();
    // The TestBed can't be configured again once a component has been created from it.
    TestBed.resetTestingModule();
    expect(render(CardMainLarge, { title: 'Nouveautés', addOpacityOverlay: false }).querySelector('.card-veil')).toBeNull();
  });

  it('taps itself from the keyboard, so the host\'s tap handler runs', () => {
    const el = render(CardMainLarge, { title: 'Nouveautés' });
    const tap = vi.fn();
    el.addEventListener('click', tap);
    expect(el.getAttribute('role')).toBe('button');
    // The key press goes through `press`, which clicks the host element, so the listener added
    // above stands for the host's own handler.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('CardGoal', () => {
  it('is drawn selected when the host gives no selection', () => {
    // `selected` is left out here, so its default of true applies.
    const el = render(CardGoal, { cardTitle: 'sommeil', imageUrl: 'g.jpg' });
    expect(el.querySelector('.card-goal')!.classList).toContain('selected');
    expect(el.querySelector('.goal-check')).not.toBeNull();
    expect(el.querySelector('.goal-bar')).not.toBeNull();
    expect(el.getAttribute('aria-pressed')).toBe('true');
  });

  it('shows neither the check nor the bar when not selected', () => {
    const el = render(CardGoal, { cardTitle: 'sommeil', imageUrl: 'g.jpg', selected: false });
    expect(el.querySelector('.goal-check')).toBeNull();
    expect(el.querySelector('.goal-bar')).toBeNull();
    expect(el.getAttribute('aria-pressed')).toBe('false');
  });
});
