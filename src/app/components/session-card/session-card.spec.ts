/*
 * Renders the session card with chosen inputs and checks its texts, its state icons and its
 * highlight colour. `render()` first loads one exercise type into `DataService`, from which the
 * card takes the difficulty label and the colour, then sets the inputs and reads the result once.
 * The icons and the grey number are captured at that moment, so each case needs its own render.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { SessionDto, SessionExecutedDto } from '../../api';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { DataService } from '../../services/web-services/data.service';
import { KeluCpModule } from '../kelu-cp.module';
import { SessionCard } from './session-card';

/**
 * `exerciseType` has to match the `internalId` of the type loaded in `render()`, or the card finds
 * neither label nor colour. With `mediumToHard` the card shows that type's `difficulty4Label`,
 * "Soutenu".
 */
const session: SessionDto = {
  internalId: 'S1',
  label: 'Respiration du matin',
  imageSquareUrl: 'assets/s1.jpg',
  duration: 15,
  difficulty: 'mediumToHard',
  exerciseType: 'YOGA',
};

const entry = (started: boolean): SessionExecutedDto => ({
  sessionId: 'S1',
  started,
  ended: false,
});

/**
 * The keys are checked against the card's members but the values are not, which lets a case pass a
 * plain `true` or a whole entry as `sessionExecuted`.
 */
function render(inputs: Partial<Record<keyof SessionCard, unknown>>) {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  // Filled before the component is created, so that the type is already there at the first and
  // only change detection.
  TestBed.inject(DataService).groupedExoTypes.buildWithInternalId([
    { internalId: 'YOGA', label: 'Yoga', color: '#5ab3d0', difficulty4Label: 'Soutenu' },
  ]);
  const fixture = TestBed.createComponent(SessionCard);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    // A bound icon name is a property of the element, a fixed one an attribute.
    icons: [...el.querySelectorAll<HTMLElement & { name?: string }>('.state ion-icon')].map(
      (i) => i.name ?? i.getAttribute('name'),
    ),
    numberIsGrey: el.querySelector('.number')!.classList.contains('done'),
  };
}

describe('SessionCard', () => {
  it('shows the number, title, duration and difficulty label of the type', () => {
    const { el } = render({ session, sessionNumber: 3 });
    expect(el.querySelector('.number')?.textContent?.trim()).toBe('SÉANCE 3');
    expect(el.querySelector('.session-label')?.textContent).toBe('Respiration du matin');
    expect([...el.querySelectorAll('.details span')].map((s) => s.textContent)).toEqual([
      '15 min',
      'Soutenu',
    ]);
    expect(el.querySelector('cp-image-exercice .wave')).toBeNull();
  });

  // The getter uses `||`, so a duration of 0 falls back to 20 just as a missing one does.
  it.each([undefined, 0])('shows 20 min for a duration of %s', (duration) => {
    const { el } = render({ session: { ...session, duration } });
    expect(el.querySelector('.details span')?.textContent).toBe('20 min');
  });

  it('shows the wave on the picture of a pack session', () => {
    const { el } = render({ session, isPackSession: true });
    expect(el.querySelector('cp-image-exercice .wave')).not.toBeNull();
  });

  describe('state icons', () => {
    // Columns are the title, the inputs, the icons in page order, and whether the number is grey.
    // An entry or a read-only card greys the number, a highlight alone does not. A plain `true` is
    // no object, so `started` is false and the play icon shows.
    it.each<[string, Record<string, unknown>, (string | null)[], boolean]>([
      ['nothing given: an empty column, a number not greyed', {}, [], false],
      ['a plain true flag counts as not started', { sessionExecuted: true }, ['play-circle'], true],
      ['an entry not started', { sessionExecuted: entry(false) }, ['play-circle'], true],
      ['an entry started', { sessionExecuted: entry(true) }, ['refresh-circle-outline'], true],
      ['highlighted without entry', { highlight: true }, ['play-circle-sharp'], false],
      [
        'highlighted with an entry: both, in this order',
        { highlight: true, sessionExecuted: entry(true) },
        ['refresh-circle-outline', 'play-circle-sharp'],
        true,
      ],
      ['read-only: no icon even highlighted', { isReadOnly: true, highlight: true }, [], true],
    ])('%s', (_, inputs, icons, numberIsGrey) => {
      const result = render({ session, ...inputs });
      expect(result.icons).toEqual(icons);
      expect(result.numberIsGrey).toBe(numberIsGrey);
    });

    // An empty icon list would look the same with or without the column, so the column itself is
    // looked up here.
    it('leaves out the icon column of a read-only card', () => {
      expect(render({ session, isReadOnly: true }).el.querySelector('.state')).toBeNull();
    });
  });

  // `getPropertyValue` gives an empty string for a property that is not set, which is the case
  // without a highlight.
  it.each([
    ['takes the type colour, darkened by its style, when highlighted', true, '#5ab3d0'],
    ['keeps its pale background otherwise', false, ''],
  ])('%s', (_, highlight, colour) => {
    const { el } = render({ session, highlight });
    expect(
      el.querySelector<HTMLElement>('.session-row')!.style.getPropertyValue('--session-type-color'),
    ).toBe(colour);
  });

  // A number alone must still render without an error, with the parts that depend on the session
  // left out of the page.
  it('shows no picture, title, duration or difficulty without a session', () => {
    const { el } = render({ sessionNumber: 1 });
    expect(el.querySelector('cp-image-exercice')).toBeNull();
    expect(el.querySelector('.session-label')).toBeNull();
    expect(el.querySelector('.details')).toBeNull();
  });
});
