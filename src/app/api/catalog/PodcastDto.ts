/**
 * The audio behind a podcast item, whose `mediaUrl` holds this record's `internalId`.
 */
export class PodcastDto {
  internalId?: string;
  url!: string;
  /** Milliseconds. */
  duration?: number;
}
