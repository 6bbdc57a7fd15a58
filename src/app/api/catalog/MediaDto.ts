import type { MediaTypeEnum } from '../enums/MediaTypeEnum';
import { CatalogItemDto } from './CatalogItemDto';

/** One content item: article, video, podcast, quiz or tip. */
export class MediaDto extends CatalogItemDto {
  mediaType!: MediaTypeEnum;
  description?: string;
  hashtags?: string[];
  HTMLContent?: string;
  imageLargeUrl?: string;
  imageSquareUrl?: string;
  created?: Date;
  /** Minutes. */
  consultationDuration?: number;
  /** Internal id of the author. */
  creator?: string;
  /** Internal id of the video or podcast behind the item. */
  mediaUrl?: string;
  /** Internal ids of quizzes; a quiz item plays the first. */
  quizz?: string[];
}
