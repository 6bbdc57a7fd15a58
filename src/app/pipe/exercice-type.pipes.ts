/*
 * Turns an exercise type's id into its colour, label, picture or the wording of one of its
 * difficulty levels. The first three go through a shared base class that asks `DataService` at
 * each call and fall back to a default when nothing is found. The difficulty pipe instead searches
 * a list taken once at its creation, and gives undefined when the level or the type is unknown.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';

import { settings } from '../../environments/environment';
import type { ExerciseTypeDto } from '../api';
import { DataService } from '../services/web-services/data.service';
import { lookup } from './lookup';

/** The cache is rebuilt by every load, so it is read from the service at each use. */
abstract class ExerciseTypeLookup {
  private readonly data = inject(DataService);

  protected find(internalId: string | null | undefined): ExerciseTypeDto | undefined {
    return this.data.groupedExoTypes.get(internalId);
  }
}

@Pipe({ name: 'exoTypeColor', standalone: false })
export class ExerciceTypeColorPipe extends ExerciseTypeLookup implements PipeTransform {
  transform(internalId: string | null | undefined): string {
    // `??` replaces only null and undefined: an empty colour in the data would be returned as it
    // is.
    return this.find(internalId)?.color ?? 'blue';
  }
}

@Pipe({ name: 'exoTypeLabel', standalone: false })
export class LabelPipe extends ExerciseTypeLookup implements PipeTransform {
  transform(internalId: string | null | undefined): string {
    return this.find(internalId)?.label ?? 'Exercice';
  }
}

@Pipe({ name: 'picto', standalone: false })
export class PictoPipe extends ExerciseTypeLookup implements PipeTransform {
  transform(internalId: string | null | undefined): string {
    return this.find(internalId)?.picto ?? settings.exerciseTypePlaceholderPicture;
  }
}

/**
 * Maps a level to the name of the field that holds its wording, since each type words its levels
 * itself: "medium" leads to `difficulty3Label`, "Modérée" for one type and perhaps another text
 * elsewhere.
 */
const DIFFICULTY_LABELS: Readonly<Record<string, keyof ExerciseTypeDto>> = {
  easy: 'difficulty1Label',
  easyToMedium: 'difficulty2Label',
  medium: 'difficulty3Label',
  mediumToHard: 'difficulty4Label',
  hard: 'difficulty5Label',
};

/** Works on the exercise types known when its view was created. */
@Pipe({ name: 'exoTypeDifficulty', standalone: false })
export class ExoDifficultyPipe implements PipeTransform {
  private readonly exerciseTypes = inject(DataService).groupedExoTypes.getAll();

  transform(
    level: string | null | undefined,
    exerciseTypeId: string | null | undefined,
  ): string | undefined {
    const field = lookup(DIFFICULTY_LABELS, level);
    const type = this.exerciseTypes.find(
      (exerciseType) => exerciseType.internalId === exerciseTypeId,
    );
    return field && type ? (type[field] as string | undefined) : undefined;
  }
}
