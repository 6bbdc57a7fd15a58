export class ExerciseTypeDto {
  _id?: string;
  internalId!: string;
  label!: string;
  /** CSS colour of the type's cards, bars and icons. */
  color?: string;
  /** Address of the type's pictogram. */
  picto?: string;
  difficulty1Label?: string;
  difficulty2Label?: string;
  difficulty3Label?: string;
  difficulty4Label?: string;
  difficulty5Label?: string;
}
