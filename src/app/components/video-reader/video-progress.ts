import { inject } from '@angular/core';

import { EntityEnum, MarkerCodeEnum, MarkerDto, MediaDto, SessionDto, UserDto } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { UsagesService } from '../../services/web-services/usages.service';

/** Progress is kept per 5-second stretch of the video. */
const BUCKET_SECONDS = 5;

/**
 * Where the user is in a video, kept on the server so that she can resume it. Made by the reader
 * in its injection context.
 */
export class VideoProgress {
  private readonly usages = inject(UsagesService);
  /** Taken once: the markers of this reader belong to the user signed in when it was made. */
  private readonly user: UserDto | undefined = inject(AuthenticationService).userAuth;

  entityType?: EntityEnum;
  entity?: MediaDto | SessionDto;
  /** Seconds: where the next start plays from. */
  timestamp = 0;
  lastTimeSend = 0;

  of(entityType: EntityEnum, entity: MediaDto | SessionDto): void {
    this.entityType = entityType;
    this.entity = entity;
  }

  /** Once the player is ready: the position stored at the last viewing, if any. */
  readStored(): void {
    const internalId = this.entity?.internalId;
    if (!internalId) {
      return;
    }
    this.usages.getProgressByInternalId(internalId).subscribe((marker) => {
      if (marker && typeof marker.progressTimestamp === 'number') {
        this.timestamp = marker.progressTimestamp;
      }
    });
  }

  /** At each position of the video: sent on entering a new stretch. */
  follow(position: number): void {
    const bucket = Math.floor(position / BUCKET_SECONDS);
    if (bucket !== this.lastTimeSend && bucket !== 0) {
      this.send(position);
    }
    this.lastTimeSend = bucket;
  }

  send(position: number): void {
    this.timestamp = position;
    const entityId = this.entity?.internalId;
    if ((this.entityType !== EntityEnum.MEDIA && this.entityType !== EntityEnum.SESSION) || !entityId) {
      return;
    }
    const marker: MarkerDto = {
      code: MarkerCodeEnum.PROGRESS,
      // The server keeps a session's position under MEDIA as well.
      entityType: EntityEnum.MEDIA,
      user: this.user?._id as string,
      entityId,
      progressTimestamp: position,
    };
    this.usages.addMarkerToContent(marker).subscribe({
      next: (reply) => console.log('progress sent', reply),
      error: (error: unknown) => console.error('progress not sent', error),
    });
  }
}
