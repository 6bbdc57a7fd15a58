import { CatalogItemDto } from './CatalogItemDto';
import type { NextSessionMessageDto } from './NextSessionMessageDto';
import type { SessionDto } from './SessionDto';

export class ProgramDto extends CatalogItemDto {
  description?: string;
  hashtags?: string[];
  HTMLContent?: string;
  imageLargeUrl?: string;
  imageSquareUrl?: string;
  /** Internal id of the exercise type; in mixed lists, only programs have it. */
  exerciseType!: string;
  /** "easy", "medium", "hard" or "very-hard". */
  difficulty?: string;
  durationMin?: number;
  durationMax?: number;
  /** One aim per line. */
  majorAims?: string;
  /** One advice per line. */
  timeAdvices?: string;
  /** One per line. */
  contraindications?: string;
  expertAdvice?: string;
  /** Internal id of the author who designed the program. */
  creator?: string;
  /** Filled only in some replies. */
  sessions?: SessionDto[];
  nextSessionMessage?: NextSessionMessageDto[];
}
