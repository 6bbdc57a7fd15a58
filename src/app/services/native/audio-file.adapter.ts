import type { Observable } from 'rxjs';

export enum AudioFileStatus {
  STARTING = 1,
  RUNNING = 2,
  PAUSED = 3,
  STOPPED = 4,
}

/** One audio file streamed from an address. */
export interface AudioFile {
  readonly status$: Observable<AudioFileStatus>;
  play(): void;
  pause(): void;
  seekTo(milliseconds: number): void;
  /** Seconds. */
  getCurrentPosition(): Promise<number>;
  /** Seconds; -1 while unknown. */
  getDuration(): number;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Stops and frees the file; it reports nothing afterwards. */
  release(): void;
}

export abstract class AudioFileAdapter {
  abstract create(url: string): AudioFile;
}
