/*
 * A labelled word list of a widget; the appointments widget takes its specialities from the first.
 */
import type { VocabularyWordDto } from './VocabularyWordDto';

export class VocabularyDto {
  label!: string;
  words!: VocabularyWordDto[];
}
