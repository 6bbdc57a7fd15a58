/*
 * Checks the goal tab bar through its rendered DOM, with plain objects in place of the
 * authentication and data services and the real visibility filter. `render` builds the cache and
 * the profile, records what the component emits, and returns functions that read the DOM anew at
 * each call. The specs then follow two routes after the first choice: a tap, and another run of
 * `ngOnInit`, for which some of them first swap the profile or the cache on the returned objects.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VisibilityEnum } from '../../api';
import type { GoalDto, UserDto } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { DataService } from '../../services/web-services/data.service';
import { GroupedModel } from '../../view-model/GroupedModel';
import { KeluCpModule } from '../kelu-cp.module';
import { TabBubbleCp, TabBubbleChange } from './tab-bubble';

function goal(internalId: string, fields: Partial<GoalDto> = {}): GoalDto {
  return {
    _id: `id-${internalId}`,
    internalId,
    label: `Objectif ${internalId}`,
    imageLargeUrl: `https://cdn.example/${internalId}.jpg`,
    visible: VisibilityEnum.PUBLIC,
    ...fields,
  } as GoalDto;
}

/**
 * B is hidden by its visibility and LATER by a publication date one day after this module loads;
 * the other three get a bubble when selected.
 */
const GOALS = [
  goal('A'),
  goal('B', { visible: VisibilityEnum.NONE }),
  goal('C'),
  goal('D'),
  goal('LATER', { publicationDate: new Date(Date.now() + 86_400_000) }),
];

function user(selectedGoals?: string[]): UserDto {
  return {
    _id: 'u1',
    email: 'lea@example.fr',
    veziRuzData: { profile: { selectedGoals } },
  } as UserDto;
}

function render(selectedGoals?: string[]) {
  // The component reads `userAuth` from this same object at each `ngOnInit`, so a spec changes
  // user by assigning the property, not by providing a new service.
  const auth = { userAuth: user(selectedGoals) };
  const data = { groupedGoals: new GroupedModel<GoalDto>().buildWithInternalId(GOALS) };
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [
      { provide: AuthenticationService, useValue: auth },
      { provide: DataService, useValue: data },
    ],
  });
  const fixture = TestBed.createComponent(TabBubbleCp);
  const emitted: TabBubbleChange[] = [];
  // Has to come before the first `detectChanges`, which runs `ngOnInit`: the output does not
  // replay, so the first event would be lost.
  fixture.componentInstance.onTabChange.subscribe((change) => emitted.push(change));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const bubbles = () => [...el.querySelectorAll<HTMLButtonElement>('.bubble')];
  const labels = () => bubbles().map((b) => b.querySelector('.bubble-label')?.textContent);
  const marked = () =>
    bubbles()
      .filter((b) => b.classList.contains('selected'))
      .map((b) => b.querySelector('.bubble-label')?.textContent);
  const tap = (label: string) => {
    // Matches on part of the text, so no label used here may be contained in another; a label with
    // no bubble makes the click throw.
    bubbles()
      .find((b) => b.textContent?.includes(label))!
      .click();
    fixture.detectChanges();
  };
  const reenter = () => {
    fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
  };
  return { fixture, auth, data, emitted, bubbles, labels, marked, tap, reenter };
}

describe('TabBubbleCp', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('at initialisation', () => {
    it('shows the visible selected goals in the order of the profile and chooses the first', () => {
      // The cache logs the ids it does not know.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Of five ids, B and LATER fall to the visibility filter and UNKNOWN to the cache, which
      // leaves C and A in profile order.
      const { labels, marked, emitted, bubbles } = render(['C', 'B', 'UNKNOWN', 'LATER', 'A']);
      expect(labels()).toEqual(['Objectif C', 'Objectif A']);
      expect(marked()).toEqual(['Objectif C']);
      expect(bubbles()[0].getAttribute('aria-selected')).toBe('true');
      expect(emitted).toEqual([{ tabValue: 'C' }]);
    });

    it('tells the host a hidden first goal, with no bubble marked', () => {
      // The choice is the first id of the unfiltered profile, so B is emitted although no bubble
      // can match it.
      const { labels, marked, emitted } = render(['B', 'A', 'C']);
      expect(labels()).toEqual(['Objectif A', 'Objectif C']);
      expect(marked()).toEqual([]);
      expect(emitted).toEqual([{ tabValue: 'B' }]);
    });

    it.each([
      ['an empty selection', []],
      ['no selection at all', undefined],
    ])('with %s shows no bubble and emits an empty value', (_, selected) => {
      const { bubbles, emitted } = render(selected);
      expect(bubbles()).toHaveLength(0);
      expect(emitted).toEqual([{ tabValue: undefined }]);
    });
  });

  describe('a tap on a bubble', () => {
    it('chooses its goal and emits it, again when it is already chosen', () => {
      const { tap, marked, emitted } = render(['A', 'C']);
      tap('Objectif C');
      expect(marked()).toEqual(['Objectif C']);
      // `changeTab` does not compare with the current choice: one event from the start and one
      // from each tap make three.
      tap('Objectif C');
      expect(emitted).toEqual([{ tabValue: 'A' }, { tabValue: 'C' }, { tabValue: 'C' }]);
    });
  });

  describe('when the host initialises it again', () => {
    it('emits the current choice again', () => {
      const { tap, reenter, emitted } = render(['A', 'C']);
      tap('Objectif C');
      reenter();
      expect(emitted.at(-1)).toEqual({ tabValue: 'C' });
    });

    it('follows the new profile and the reloaded cache but keeps the choice', () => {
      const { auth, data, reenter, labels, marked, emitted } = render(['A', 'C']);
      // A, the current choice, is not in this profile. It is kept because `??=` only fills an
      // empty choice, so no bubble is marked and A is emitted twice.
      auth.userAuth = user(['D', 'C', 'E']);
      // A data load replaces the cache object.
      data.groupedGoals = new GroupedModel<GoalDto>().buildWithInternalId([...GOALS, goal('E')]);
      reenter();
      expect(labels()).toEqual(['Objectif D', 'Objectif C', 'Objectif E']);
      expect(marked()).toEqual([]);
      expect(emitted).toEqual([{ tabValue: 'A' }, { tabValue: 'A' }]);
    });

    it('chooses the first goal once the user has one', () => {
      const { auth, reenter, marked, emitted } = render([]);
      // The first run left the choice undefined, so `??=` takes D this time.
      auth.userAuth = user(['D']);
      reenter();
      expect(marked()).toEqual(['Objectif D']);
      expect(emitted).toEqual([{ tabValue: undefined }, { tabValue: 'D' }]);
    });
  });
});
