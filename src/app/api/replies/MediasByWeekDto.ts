import type { MediaDto } from '../catalog/MediaDto';

/** Content items grouped by the server into this week, last week and earlier. */
export class MediasByWeekDto {
  currentWeekMedias!: MediaDto[];
  lastWeekMedias!: MediaDto[];
  oldMedias!: MediaDto[];
}
