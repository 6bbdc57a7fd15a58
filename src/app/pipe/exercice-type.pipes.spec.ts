/*
 * Checks that the colour, label and picture pipes fall back to fixed values for an unknown
 * exercise type, and how each pipe follows the shared cache. A plain object holding
 * `groupedExoTypes` takes the place of `DataService`, and each test gets a new one. Tests replace
 * that property after making a pipe, which shows whether the pipe reads the cache at each call or
 * once at creation.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import type { ExerciseTypeDto } from '../api';
import { DataService } from '../services/web-services/data.service';
import { GroupedModel } from '../view-model/GroupedModel';
import {
  ExerciceTypeColorPipe,
  ExoDifficultyPipe,
  LabelPipe,
  PictoPipe,
} from './exercice-type.pipes';

const yoga: ExerciseTypeDto = {
  internalId: 'yoga',
  label: 'Yoga',
  color: '#7a5cc7',
  picto: 'https://cdn.example/yoga.svg',
  difficulty1Label: 'Douce',
  difficulty2Label: 'Douce à modérée',
  difficulty3Label: 'Modérée',
  difficulty4Label: 'Modérée à soutenue',
  difficulty5Label: 'Soutenue',
};

describe('exercise-type pipes', () => {
  let data: { groupedExoTypes: GroupedModel<ExerciseTypeDto> };

  beforeEach(() => {
    data = { groupedExoTypes: new GroupedModel<ExerciseTypeDto>().buildWithInternalId([yoga]) };
    TestBed.configureTestingModule({ providers: [{ provide: DataService, useValue: data }] });
  });

  // The pipes call `inject()` in their field initialisers, so a bare `new` outside an injection
  // context would throw.
  const create = <T>(pipe: new () => T): T => TestBed.runInInjectionContext(() => new pipe());

  describe('colour, label and picture', () => {
    it.each([
      ['yoga', '#7a5cc7', 'Yoga', 'https://cdn.example/yoga.svg'],
      ['pilates', 'blue', 'Exercice', 'assets/images/exercise-type-placeholder.svg'],
      [undefined, 'blue', 'Exercice', 'assets/images/exercise-type-placeholder.svg'],
    ])('of %s', (id, color, label, picto) => {
      expect(create(ExerciceTypeColorPipe).transform(id)).toBe(color);
      expect(create(LabelPipe).transform(id)).toBe(label);
      expect(create(PictoPipe).transform(id)).toBe(picto);
    });

    it('read the cache of the latest load', () => {
      const pipe = create(LabelPipe);
      // A new group is assigned rather than the old one changed, so a pipe that had kept a
      // reference to the first group would still answer "Yoga".
      data.groupedExoTypes = new GroupedModel<ExerciseTypeDto>().buildWithInternalId([
        { ...yoga, label: 'Yoga doux' },
      ]);
      expect(pipe.transform('yoga')).toBe('Yoga doux');
    });
  });

  describe('ExoDifficultyPipe', () => {
    // The row "constructor" names a member every object inherits and must count as unknown;
    // "pilates" has a valid level but no cached type.
    it.each([
      ['easy', 'yoga', 'Douce'],
      ['easyToMedium', 'yoga', 'Douce à modérée'],
      ['medium', 'yoga', 'Modérée'],
      ['mediumToHard', 'yoga', 'Modérée à soutenue'],
      ['hard', 'yoga', 'Soutenue'],
      ['very-hard', 'yoga', undefined],
      ['constructor', 'yoga', undefined],
      ['easy', 'pilates', undefined],
    ])('%s of %s gives %s', (level, typeId, expected) => {
      expect(create(ExoDifficultyPipe).transform(level, typeId)).toBe(expected);
    });

    it('keeps the types known when it was created', () => {
      const pipe = create(ExoDifficultyPipe);
      data.groupedExoTypes = new GroupedModel<ExerciseTypeDto>();
      expect(pipe.transform('easy', 'yoga')).toBe('Douce');
    });
  });
});
