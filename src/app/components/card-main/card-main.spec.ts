/*
 * Checks the pictos, the star and the outputs of CardMain. `render` draws the card with default
 * titles and logs each emission as `click` or `cta`, so a test can compare the exact sequence
 * after its taps.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { CardMain } from './card-main';
import { PictoModel } from './PictoModel';

const pictos = (n: number): PictoModel[] => Array.from({ length: n }, (_, i) => ({ imageUrl: `p${i}.svg`, color: '#00508c' }));

function render(inputs: Partial<CardMain>) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(CardMain);
  // The given inputs are spread last, so a test's own `titleLine2` replaces the default.
  Object.entries({ titleLine1: '2', titleLine2: 'Programmes', ...inputs }).forEach(([name, value]) =>
    fixture.componentRef.setInput(name, value),
  );
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const emitted: string[] = [];
  fixture.componentInstance.onClick.subscribe(() => emitted.push('click'));
  fixture.componentInstance.onCtaClick.subscribe(() => emitted.push('cta'));
  return { el, emitted, card: el.querySelector<HTMLButtonElement>('button.card-main')! };
}

describe('CardMain', () => {
  // At most three pictos are drawn: 5 given show 3, while 2 or 0 show as they are.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('given %i pictos, shows %i', (given, shown) => {
    const { el } = render({ pictos: pictos(given) });
    expect(el.querySelectorAll('.picto')).toHaveLength(shown);
    el.querySelectorAll('.picto img').forEach((img) => expect(img.getAttribute('alt')).toBe(''));
  });

  it('with the plus button shows no picto, and any tap emits exactly one onCtaClick', () => {
    const { el, emitted, card } = render({ pictos: pictos(2), showCtaButton: true });
    expect(el.querySelectorAll('.picto')).toHaveLength(0);
    // Taps on the disc and the texts bubble up to the one card button, so three taps give three
    // `cta` entries and no `click`.
    (el.querySelector('.cta-button') as HTMLElement).click();
    (el.querySelector('.card-texts') as HTMLElement).click();
    card.click();
    expect(emitted).toEqual(['cta', 'cta', 'cta']);
  });

  it('emits onClick without the plus button', () => {
    const { emitted, card } = render({ pictos: pictos(1) });
    card.click();
    expect(emitted).toEqual(['click']);
  });

  // The star needs the exact text, capital included.
  it.each([
    ['Favoris', true],
    ['favoris', false],
    ['Programmes', false],
  ])('titleLine2 "%s" draws the star: %s', (titleLine2, star) => {
    const { el } = render({ titleLine2 });
    expect(!!el.querySelector('.favorite-star')).toBe(star);
  });
});
