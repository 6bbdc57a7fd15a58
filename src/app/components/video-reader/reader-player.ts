import { InjectionToken } from '@angular/core';

// The package types itself with `export =`, which a default import cannot name here.
type PlyrClass = typeof import('plyr');
type Plyr = InstanceType<PlyrClass>;
type PlyrOptions = NonNullable<ConstructorParameters<PlyrClass>[1]>;

export type ReaderPlayerEvent =
  | 'ready'
  | 'controlsshown'
  | 'controlshidden'
  | 'timeupdate'
  | 'play'
  | 'pause'
  | 'ended';

/** What the reader needs of a media player; positions and durations in seconds. */
export interface ReaderPlayer {
  currentTime: number;
  readonly duration: number;
  /** 0 to 1. */
  volume: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Relative seek; negative goes back. */
  forward(seconds: number): void;
  setSource(url: string): void;
  on(event: ReaderPlayerEvent, handler: () => void): void;
  destroy(): void;
}

export type ReaderPlayerKind = 'video' | 'audio';

/** Builds a player on a media element that already holds its source. */
export type ReaderPlayerFactory = (element: HTMLMediaElement, kind: ReaderPlayerKind) => Promise<ReaderPlayer>;

/** The player's own bar: the current time, the progress bar and the duration, nothing else. */
export const VIDEO_PLAYER_OPTIONS: PlyrOptions = {
  controls: ['current-time', 'progress', 'duration'],
  autoplay: false,
  clickToPlay: true,
  fullscreen: { enabled: false, fallback: false, iosNative: false },
  keyboard: { focused: false, global: false },
  // No request may leave the app: the sprite is one of its assets and no blank video is fetched.
  iconUrl: 'assets/plyr/plyr.svg',
  blankVideo: '',
  // Local storage belongs to the app.
  storage: { enabled: false },
  resetOnEnd: false,
};

const AUDIO_PLAYER_OPTIONS: PlyrOptions = {
  ...VIDEO_PLAYER_OPTIONS,
  controls: [],
  clickToPlay: false,
};

let stylesheetAdded = false;

/** Plyr and its stylesheet come with the first reader, not with the app's first download. */
async function loadPlyr(): Promise<PlyrClass> {
  const [plyr, css] = await Promise.all([
    import('plyr'),
    import('plyr/dist/plyr.css', { with: { loader: 'text' } }),
  ]);
  if (!stylesheetAdded) {
    const style = document.createElement('style');
    style.dataset['owner'] = 'plyr';
    style.textContent = css.default;
    document.head.prepend(style);
    stylesheetAdded = true;
  }
  // Its ES module build exports the class as default.
  return (plyr as unknown as { default: PlyrClass }).default;
}

class PlyrPlayer implements ReaderPlayer {
  constructor(
    private readonly plyr: Plyr,
    private readonly element: HTMLMediaElement,
    private readonly kind: ReaderPlayerKind,
  ) {}

  get currentTime(): number {
    return this.plyr.currentTime;
  }

  set currentTime(seconds: number) {
    // Plyr ignores a seek until it knows the duration; the element keeps it as its start position.
    this.element.currentTime = Math.max(0, seconds);
  }

  get duration(): number {
    return this.plyr.duration;
  }

  get volume(): number {
    return this.plyr.volume;
  }

  set volume(value: number) {
    this.plyr.volume = value;
  }

  get paused(): boolean {
    return this.plyr.paused;
  }

  get ended(): boolean {
    return this.plyr.ended;
  }

  play(): void {
    Promise.resolve(this.plyr.play()).catch((error: unknown) => console.warn('playback refused', error));
  }

  pause(): void {
    this.plyr.pause();
  }

  stop(): void {
    this.plyr.stop();
  }

  forward(seconds: number): void {
    this.plyr.forward(seconds);
  }

  setSource(url: string): void {
    this.plyr.source = { type: this.kind, sources: [{ src: url }] };
  }

  on(event: ReaderPlayerEvent, handler: () => void): void {
    this.plyr.on(event, handler);
  }

  destroy(): void {
    this.plyr.destroy();
  }
}

export const createPlyrPlayer: ReaderPlayerFactory = async (element, kind) => {
  const Player = await loadPlyr();
  const options = kind === 'video' ? VIDEO_PLAYER_OPTIONS : AUDIO_PLAYER_OPTIONS;
  return new PlyrPlayer(new Player(element, options), element, kind);
};

/** Replaced by a fake in unit tests. */
export const READER_PLAYER_FACTORY = new InjectionToken<ReaderPlayerFactory>('READER_PLAYER_FACTORY', {
  providedIn: 'root',
  factory: () => createPlyrPlayer,
});
