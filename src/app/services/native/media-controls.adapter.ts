import type { Observable } from 'rxjs';

/** The `message` of the control events. */
export const MediaControlsMessage = {
  PLAY: 'music-controls-play',
  PAUSE: 'music-controls-pause',
  TOGGLE_PLAY_PAUSE: 'music-controls-toggle-play-pause',
  DESTROY: 'music-controls-destroy',
  SEEK_TO: 'music-controls-seek-to',
  SKIP_FORWARD: 'music-controls-skip-forward',
  SKIP_BACKWARD: 'music-controls-skip-backward',
  NEXT: 'music-controls-next',
  PREVIOUS: 'music-controls-previous',
  HEADSET_UNPLUGGED: 'music-controls-headset-unplugged',
  HEADSET_PLUGGED: 'music-controls-headset-plugged',
} as const;

export interface MediaControlsOptions {
  track: string;
  artist: string;
  cover?: string;
  isPlaying: boolean;
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasClose: boolean;
  playIcon?: string;
  pauseIcon?: string;
  prevIcon?: string;
  nextIcon?: string;
  closeIcon?: string;
  notificationIcon?: string;
  /** iOS. */
  hasSkipForward?: boolean;
  hasSkipBackward?: boolean;
  skipForwardInterval?: number;
  skipBackwardInterval?: number;
  hasScrubbing?: boolean;
  /** Android: the status-bar ticker text. */
  ticker?: string;
}

/** The lock-screen and notification-area controls of the audio being played. */
export abstract class MediaControlsAdapter {
  abstract create(options: MediaControlsOptions): Promise<void>;
  abstract destroy(): Promise<void>;
  /**
   * The user's presses, each a JSON text whose `message` is one of
   * `MediaControlsMessage`; a seek also carries `position` in seconds.
   */
  abstract readonly events$: Observable<string>;
  /** Starts delivering presses to `events$`. */
  abstract listen(): void;
  abstract updateIsPlaying(isPlaying: boolean): void;
  abstract updateDismissable(dismissable: boolean): void;
  abstract updateElapsed(elapsed: { elapsed: number; isPlaying: boolean }): void;
}
