/**
 * One word of a vocabulary; appointments and prescriptions keep its `label`, not its `internalId`.
 */
export class VocabularyWordDto {
  internalId!: string;
  label!: string;
  picto?: string;
}
