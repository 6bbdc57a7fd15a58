/*
 * A video, referred to by `internalId` from a session's `video` or an item's `mediaUrl`.
 */
import type { VideoFragmentDto } from './VideoFragmentDto';

export class VideoDto {
  internalId?: string;
  url!: string;
  fragments?: VideoFragmentDto[];
}
