/*
 * Mounts the week sections component and checks what reaches the page: headings, empty state,
 * cards and the failure notice. Small builders make bare items, week() wraps them in three
 * sections, and render() mounts the component and collects the ids that open emits. The tests then
 * read the DOM by selector, or click and compare the collected ids and counts. Inputs go in
 * through render(), which assigns them ahead of the first change detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { MediaDto, ProgramDto } from '../../api';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { KeluCpModule } from '../kelu-cp.module';
import { WeekSection, WeekSectionsCp } from './week-sections';

const media = (id: string, label: string) => ({ _id: id, label }) as MediaDto;
/**
 * The exerciseType is what makes isProgram() true for these items; media() leaves it out, so its
 * items are taken as media.
 */
const program = (id: string, label: string) =>
  ({ _id: id, label, exerciseType: 'YOGA' }) as unknown as ProgramDto;

function render(
  inputs: Partial<Pick<WeekSectionsCp, 'sections' | 'loadFailed' | 'emptyTitle' | 'emptyText'>>,
) {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  const fixture = TestBed.createComponent(WeekSectionsCp);
  // Plain assignment works because the component has not been checked yet; open is subscribed
  // before that first check too, so no emission is missed.
  Object.assign(fixture.componentInstance, inputs);
  const opened: string[] = [];
  fixture.componentInstance.open.subscribe((item) => opened.push(item._id));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  return { el, opened, text, component: fixture.componentInstance };
}

/**
 * An empty list still produces a section here, so a heading absent from the page means the
 * component left it out.
 */
const week = (
  current: MediaDto[],
  last: MediaDto[],
  old: (MediaDto | ProgramDto)[],
): WeekSection[] => [
  { key: 'current', label: 'Cette semaine', items: current },
  { key: 'last', label: 'La semaine dernière', items: last },
  { key: 'old', label: 'Plus anciens', items: old },
];

describe('WeekSectionsCp', () => {
  // A null input and three empty lists differ: isEmpty needs a non-null sections before it looks
  // at item counts, so the empty title is expected for the second row and not for the first.
  it.each([
    ['no reply yet', null, [], []],
    ['a reply with every list empty', week([], [], []), [], ['Aucun favoris']],
    ['older media only', week([], [], [media('m1', 'Respirer')]), ['Plus anciens'], []],
    [
      'two lists',
      week([media('m1', 'Respirer')], [], [media('m2', 'Dormir')]),
      ['Cette semaine', 'Plus anciens'],
      [],
    ],
  ])('for %s shows the right sections and empty state', (_, sections, labels, empty) => {
    const { text } = render({
      sections,
      emptyTitle: 'Aucun favoris',
      emptyText: "Vous n'avez pas encore de favoris.",
    });
    expect(text('section h2')).toEqual(labels);
    expect(text('.empty-state .title')).toEqual(empty);
  });

  it('has no empty state without a title', () => {
    const { el } = render({ sections: week([], [], []) });
    expect(el.querySelector('.empty-state')).toBeNull();
  });

  it('draws programs and media with their own card, each a button named by its label that opens on a tap or Enter', () => {
    const { el, opened } = render({
      sections: week([media('m1', 'Respirer')], [], [program('p1', 'Yoga')]),
    });
    const cards = [...el.querySelectorAll<HTMLElement>('.cards > *')];
    expect(
      cards.map((card) => [
        card.tagName.toLowerCase(),
        card.getAttribute('role'),
        card.tabIndex,
        card.getAttribute('aria-label'),
      ]),
    ).toEqual([
      ['cp-card-media', 'button', 0, 'Respirer'],
      ['cp-card-program', 'button', 0, 'Yoga'],
    ]);
    // One card takes a click and the other an Enter keydown, so the ids in opened cover both ways
    // of opening, in order.
    cards[0].click();
    cards[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(opened).toEqual(['m1', 'p1']);
  });

  it('keeps the lists it is given under a failed load, and asks again from "Réessayer"', () => {
    const { el, text, component } = render({
      sections: week([media('m1', 'Respirer')], [], []),
      loadFailed: true,
    });
    let retries = 0;
    component.retry.subscribe(() => retries++);
    expect(text('section h2')).toEqual(['Cette semaine']);
    expect(text('cp-load-failed button')).toEqual(['Réessayer']);
    el.querySelector<HTMLElement>('cp-load-failed button')!.click();
    expect(retries).toBe(1);
  });
});
