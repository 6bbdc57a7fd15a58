/*
 * Plays one podcast through a native audio file, mirrors its state on the lock-screen controls and
 * posts its position as progress markers. createAudioPlayerBar() is the way in: it tears down the
 * podcast before, creates the new file and, once the creation of the controls has settled, starts
 * playback. From then on the file's status, the controls' events and a 500 ms timer drive the
 * shared state. Much of this is asynchronous, so the timer tick, the status handler and the end of
 * the creation first check that their file or media is still the current one.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { EntityEnum, MarkerCodeEnum, MarkerDto, MediaDto, PodcastDto, UserDto } from '../api';
import { TimerManager } from '../utils/TimerManager';
import { DeviceService } from './device.service';
import { AudioFile, AudioFileAdapter, AudioFileStatus } from './native/audio-file.adapter';
import { MediaControlsAdapter, MediaControlsMessage, MediaControlsOptions } from './native/media-controls.adapter';
import { UsagesService } from './web-services/usages.service';

const POSITION_TIMER = 'position';
/**
 * Ten ticks fall into a 5-second bucket at normal speed, so a bucket is skipped only when the
 * position jumps.
 */
const POSITION_PERIOD_MS = 500;
/** Progress is kept per 5-second stretch of the podcast. */
const BUCKET_SECONDS = 5;
const SKIP_SECONDS = 30;

/**
 * The podcast player of the whole app: one podcast at a time on the native audio player, shown on
 * the lock screen, its position kept on the server so that it can be resumed. Playback outlives the
 * page that started it.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayerService {
  private readonly audioFiles = inject(AudioFileAdapter);
  private readonly controls = inject(MediaControlsAdapter);
  private readonly device = inject(DeviceService);
  private readonly usages = inject(UsagesService);
  private readonly zone = inject(NgZone);
  private readonly timers = new TimerManager();

  isInstantiated = false;
  isPlaying = false;
  isEndPodcast = false;
  /** Seconds. */
  audioPosition?: number;
  /** Seconds. */
  audioDuration?: number;

  /**
   * The internalId of the podcast loaded; undefined before the first load, and empty once a loaded
   * file has been torn down.
   */
  private currentMedia?: string;
  private media?: MediaDto;
  private user?: UserDto;
  /** Seconds: where the loaded podcast starts, then each position posted. */
  private timestamp = 0;
  /**
   * False until the loaded file first runs; from then on a RUNNING status no longer seeks to the
   * start position.
   */
  private podcastProgressResumed = false;
  /**
   * Undefined when nothing is loaded. Callbacks compare their own file with this one to find out
   * whether they are outdated.
   */
  private audioFile?: AudioFile;
  private fileStatus?: Subscription;
  /**
   * The bucket number of the last tick, not a time: 12.4 s gives 2. It is undefined until the
   * first tick of a podcast.
   */
  private lastTimeSend?: number;
  private currentPosition?: number;
  private controlEvents?: Subscription;

  createAudioPlayerBar(media: MediaDto, podcast: PodcastDto, user: UserDto, timestamp = 0): void {
    this.user = user;
    this.media = media;
    this.timestamp = timestamp;
    // The podcast already loaded keeps its file and plays on undisturbed.
    if (media.internalId === this.currentMedia) {
      return;
    }
    this.currentMedia = media.internalId;
    // Each podcast keeps its own buckets: the one before must not hold back this one's first marker.
    this.lastTimeSend = undefined;
    this.destroyPlayer();
    this.initAudio(podcast.url);
    // The DTO has milliseconds. A missing duration becomes 0, and skipForward() then never finds
    // room to move.
    this.audioDuration = (podcast.duration ?? 0) / 1000;
    // A failed creation is logged and playback starts all the same, because the last step runs
    // after success and failure alike.
    this.controls
      .create(this.controlsOptions(media))
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        if (this.media !== media) {
          // Another podcast was asked for meanwhile; its own creation takes over.
          return;
        }
        // Set again because destroyPlayer() has emptied it if another podcast was loaded before.
        this.currentMedia = media.internalId;
        this.isInstantiated = true;
        // A subscription left over would handle each control event twice, and a toggle would then
        // cancel itself.
        this.controlEvents?.unsubscribe();
        this.controlEvents = this.controls.events$.subscribe((action) => this.manageEvents(action));
        this.controls.listen();
        this.playAudio(this.timestamp);
      });
  }

  destroyPlayer(): void {
    this.stopTimer();
    // Skipped when no file exists, as before the first podcast; the controls are destroyed in
    // either case.
    if (this.audioFile) {
      // Dropped before the release, so that a status sent by the release itself does not come back
      // here.
      this.fileStatus?.unsubscribe();
      this.audioFile.release();
      this.audioFile = undefined;
      this.audioDuration = 0;
      this.audioPosition = 0;
      this.currentMedia = '';
    }
    this.controlEvents?.unsubscribe();
    this.controlEvents = undefined;
    // The flags follow the outcome: they are cleared once the controls are gone and kept if the
    // removal fails.
    this.controls.destroy().then(
      () => {
        this.isPlaying = false;
        this.isInstantiated = false;
      },
      (error: unknown) => console.error('Error while suppressing player : ' + error),
    );
  }

  manageEvents(action: string): void {
    // Native callbacks may arrive outside Angular's zone; running inside it lets change detection
    // notice the new state.
    this.zone.run(() => this.handleControlEvent(action));
  }

  /** Playback goes on from the file's own position; the argument is only the caller's start. */
  playAudio(_timestamp?: number): void {
    this.isEndPodcast = false;
    this.isPlaying = true;
    if (this.audioFile) {
      this.audioFile.play();
      this.controls.updateIsPlaying(true);
      this.controls.updateDismissable(false);
      this.startTimer();
    }
  }

  setVolume(value: number): void {
    this.audioFile?.setVolume(value);
  }

  pauseAudio(): void {
    if (this.audioFile) {
      this.audioFile.pause();
      this.controls.updateIsPlaying(false);
      this.controls.updateDismissable(true);
    }
    this.isPlaying = false;
    this.stopTimer();
  }

  async skipForward(seconds: number): Promise<void> {
    const file = this.audioFile;
    if (!file) {
      return;
    }
    // Asked of the file, because audioPosition is only as recent as the last tick.
    const position = await file.getCurrentPosition();
    // A skip that would reach or pass the end is ignored: with 120 s, 30 s from 95 does nothing.
    if (position + seconds < (this.audioDuration ?? 0)) {
      this.setCurrentPosition(position + seconds);
    }
  }

  async skipBackward(seconds: number): Promise<void> {
    const file = this.audioFile;
    if (!file) {
      return;
    }
    const position = await file.getCurrentPosition();
    // From 12 s, 30 s back gives 0 instead of -18.
    this.setCurrentPosition(Math.max(0, position - seconds));
  }

  getCurrentPosition(): Promise<number> {
    return this.audioFile ? this.audioFile.getCurrentPosition() : Promise.resolve(0);
  }

  setCurrentPosition(value: number): void {
    if (!this.audioFile) {
      return;
    }
    // Seconds come in, the file takes milliseconds, and the controls below are given seconds.
    this.audioFile.seekTo(value * 1000);
    this.controls.updateElapsed({ elapsed: value, isPlaying: true });
  }

  getAudioDuration(): number | undefined {
    return this.audioDuration;
  }

  getCurrentMedia(): string | undefined {
    return this.currentMedia;
  }

  isAudioPlayerInstantiated(): boolean {
    return this.isInstantiated;
  }

  isAudioPlaying(): boolean {
    return this.isPlaying;
  }

  initAudio(audioUrl: string): void {
    const file = this.audioFiles.create(audioUrl);
    this.audioFile = file;
    this.isEndPodcast = false;
    this.podcastProgressResumed = false;
    // The file is handed along with its status, so that the handler can tell a replaced file from
    // the current one.
    this.fileStatus = file.status$.subscribe((status) => this.zone.run(() => this.onFileStatus(file, status)));
  }

  startTimer(): void {
    // Clearing first keeps a single interval however often playAudio() is called.
    this.stopTimer();
    this.timers.execInterval(POSITION_TIMER, POSITION_PERIOD_MS, () => void this.tick());
  }

  stopTimer(): void {
    this.timers.clearInterval(POSITION_TIMER);
  }

  sendProgress(timestamp: number): void {
    this.timestamp = timestamp;
    const marker: MarkerDto = {
      code: MarkerCodeEnum.PROGRESS,
      entityType: EntityEnum.MEDIA,
      user: this.user?._id as string,
      entityId: this.media?.internalId as string,
      progressTimestamp: timestamp,
    };
    // A failed marker is only logged; the next bucket sends a newer position.
    this.usages.addMarkerToContent(marker).subscribe({
      next: () => console.log('progress sent'),
      error: (error: unknown) => console.error(error),
    });
  }

  private async tick(): Promise<void> {
    const file = this.audioFile;
    if (!this.isPlaying || !file) {
      this.stopTimer();
      return;
    }
    const position = await file.getCurrentPosition();
    // The file may have stopped, ended or been replaced while its position was read.
    if (!this.isPlaying || file !== this.audioFile) {
      return;
    }
    this.audioPosition = position;
    const bucket = Math.floor(position / BUCKET_SECONDS);
    // Any change of bucket counts, so a skip back from 42 s to 12 s posts too. Bucket 0 posts
    // nothing, as a podcast barely begun has no progress to keep.
    if (bucket !== this.lastTimeSend && bucket !== 0 && position > 0) {
      this.sendProgress(position);
    }
    // Remembered at each tick, posted or not: after a return to bucket 0, entering bucket 1 posts
    // again.
    this.lastTimeSend = bucket;
  }

  private onFileStatus(file: AudioFile, status: AudioFileStatus): void {
    if (file !== this.audioFile) {
      return;
    }
    switch (status) {
      case AudioFileStatus.RUNNING:
        // The first run is the moment to seek to the start position. The flag keeps a resume after
        // a pause from jumping back there.
        if (!this.podcastProgressResumed) {
          this.setCurrentPosition(this.timestamp);
          this.podcastProgressResumed = true;
        }
        break;
      case AudioFileStatus.STOPPED:
        this.controls.updateIsPlaying(false);
        // Nothing plays any more, so the lock-screen entry may go, as when paused.
        this.controls.updateDismissable(true);
        this.isPlaying = false;
        this.stopTimer();
        // A stop can come at the end or elsewhere; only the position tells which.
        file.getCurrentPosition().then((position) => {
          if (file !== this.audioFile) {
            return;
          }
          this.currentPosition = position;
          // Compared in whole seconds, so small differences in the fraction do not hide the end:
          // 120.04 and 120.3 both give 120.
          if (Math.trunc(position) === Math.trunc(file.getDuration())) {
            this.isEndPodcast = true;
            // Heard to its end: the next visit starts afresh instead of offering its last seconds.
            this.sendProgress(0);
          }
        });
        break;
      default:
        break;
    }
  }

  private handleControlEvent(action: string): void {
    let event: { message?: string; position?: number };
    // Text that is not JSON is ignored instead of throwing inside the event subscription.
    try {
      event = JSON.parse(action);
    } catch {
      return;
    }
    switch (event.message) {
      case MediaControlsMessage.PAUSE:
      case MediaControlsMessage.HEADSET_UNPLUGGED:
      case MediaControlsMessage.HEADSET_PLUGGED:
        this.pauseAudio();
        break;
      case MediaControlsMessage.PLAY:
        this.playAudio(this.timestamp);
        break;
      case MediaControlsMessage.DESTROY:
        this.controls.updateDismissable(true);
        this.destroyPlayer();
        break;
      case MediaControlsMessage.SEEK_TO:
        // Without a number, the multiplication in setCurrentPosition() would hand NaN to the file.
        if (typeof event.position === 'number') {
          this.setCurrentPosition(event.position);
        }
        break;
      case MediaControlsMessage.SKIP_FORWARD:
        void this.skipForward(SKIP_SECONDS);
        break;
      case MediaControlsMessage.SKIP_BACKWARD:
        void this.skipBackward(SKIP_SECONDS);
        break;
      case MediaControlsMessage.TOGGLE_PLAY_PAUSE:
        if (this.isPlaying) {
          this.pauseAudio();
          this.controls.updateIsPlaying(false);
        } else {
          this.playAudio(this.timestamp);
          this.controls.updateIsPlaying(true);
        }
        break;
      default:
        break;
    }
  }

  private controlsOptions(media: MediaDto): MediaControlsOptions {
    const options: MediaControlsOptions = {
      track: media.label,
      artist: 'Kelu',
      cover: media.imageSquareUrl,
      isPlaying: true,
      dismissable: true,
      hasPrev: false,
      hasNext: false,
      hasClose: true,
      playIcon: 'media_play',
      pauseIcon: 'media_pause',
      prevIcon: 'media_prev',
      nextIcon: 'media_next',
      closeIcon: 'media_close',
      notificationIcon: 'notification',
    };
    // The intervals given to the controls use the same constant as the skip handlers, so what is
    // shown matches the jump.
    if (this.device.isIos()) {
      Object.assign(options, {
        hasSkipForward: true,
        hasSkipBackward: true,
        skipForwardInterval: SKIP_SECONDS,
        skipBackwardInterval: SKIP_SECONDS,
        hasScrubbing: false,
      });
    }
    if (this.device.isAndroid()) {
      options.ticker = media.label;
    }
    return options;
  }
}
