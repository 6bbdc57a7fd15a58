/*
 * Stands in for audio playback without any sound. The adapter makes one file object per `create`
 * and keeps it, and the test drives that file through its settable fields and `emitStatus`.
 * Playing and pausing are only logged: no status follows by itself.
 */
import { Observable, Subject } from 'rxjs';

import type { AudioFile, AudioFileAdapter } from '../audio-file.adapter';
import { AudioFileStatus } from '../audio-file.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeAudioFile extends FakeRecorder implements AudioFile {
  /**
   * A plain subject keeps nothing: a status sent before anyone subscribes is lost.
   */
  private readonly status = new Subject<AudioFileStatus>();
  readonly status$: Observable<AudioFileStatus> = this.status.asObservable();
  /** Seconds; settable. */
  position = 0;
  /** Seconds; settable. */
  duration = -1;
  volume = 1;
  released = false;

  constructor(readonly url: string) {
    super();
  }

  play(): void {
    this.record('play');
  }

  pause(): void {
    this.record('pause');
  }

  seekTo(milliseconds: number): void {
    this.record('seekTo', milliseconds);
    // The argument is in milliseconds and `position` in seconds, so 1500 gives 1.5.
    this.position = milliseconds / 1000;
  }

  async getCurrentPosition(): Promise<number> {
    return this.position;
  }

  getDuration(): number {
    return this.duration;
  }

  setVolume(volume: number): void {
    this.record('setVolume', volume);
    this.volume = volume;
  }

  release(): void {
    this.record('release');
    this.released = true;
    // Ends `status$` for its subscribers; a later `emitStatus` reaches nobody.
    this.status.complete();
  }

  emitStatus(status: AudioFileStatus): void {
    this.status.next(status);
  }
}

export class FakeAudioFileAdapter extends FakeRecorder implements AudioFileAdapter {
  /** Every file created, the last one loaded at the end. */
  readonly files: FakeAudioFile[] = [];

  create(url: string): FakeAudioFile {
    this.record('create', url);
    const file = new FakeAudioFile(url);
    this.files.push(file);
    return file;
  }

  get lastFile(): FakeAudioFile | undefined {
    return this.files.at(-1);
  }
}
