import type { AuthorDto } from '../catalog/AuthorDto';
import type { ExerciseTypeDto } from '../catalog/ExerciseTypeDto';
import type { GoalDto } from '../catalog/GoalDto';
import type { UserDto } from '../user/UserDto';

/** Reply of the start-up load: the user and the reference lists. */
export class AppStartDataDto {
  user!: UserDto;
  authors!: AuthorDto[];
  goals!: GoalDto[];
  exercisesType!: ExerciseTypeDto[];
}
