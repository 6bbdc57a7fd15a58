/*
 * Wraps one HTML audio element per created file and turns its DOM events into a status stream.
 * Playback calls go to the element, and its later events, not the calls themselves, report
 * running, paused or stopped; only starting is sent directly.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import type { AudioFile, AudioFileAdapter } from './audio-file.adapter';
import { AudioFileStatus } from './audio-file.adapter';

class HtmlAudioFile implements AudioFile {
  private readonly audio: HTMLAudioElement;
  private readonly status = new Subject<AudioFileStatus>();
  /**
   * A plain Subject replays nothing, so subscribe before play() or STARTING is missed.
   */
  readonly status$: Observable<AudioFileStatus> = this.status.asObservable();

  constructor(url: string) {
    this.audio = new Audio(url);
    this.audio.preload = 'auto';
    this.audio.addEventListener('playing', () => this.status.next(AudioFileStatus.RUNNING));
    // The element also pauses when it ends; that is reported as stopped, not paused.
    this.audio.addEventListener('pause', () => {
      if (!this.audio.ended) {
        this.status.next(AudioFileStatus.PAUSED);
      }
    });
    this.audio.addEventListener('ended', () => this.status.next(AudioFileStatus.STOPPED));
  }

  play(): void {
    this.status.next(AudioFileStatus.STARTING);
    this.audio.play().catch((error: unknown) => {
      console.warn('audio playback refused', error);
      this.status.next(AudioFileStatus.STOPPED);
    });
  }

  pause(): void {
    this.audio.pause();
  }

  seekTo(milliseconds: number): void {
    // Takes milliseconds while the element counts seconds: 1500 becomes 1.5.
    this.audio.currentTime = milliseconds / 1000;
  }

  async getCurrentPosition(): Promise<number> {
    return this.audio.currentTime;
  }

  getDuration(): number {
    // Duration is NaN until metadata loads and Infinity for an endless stream; both give -1.
    return Number.isFinite(this.audio.duration) ? this.audio.duration : -1;
  }

  setVolume(volume: number): void {
    // The element throws outside 0 to 1, so 1.4 becomes 1.
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    // Completed first, so the pause below emits no status.
    this.status.complete();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

/** Plays through an HTML audio element. */
@Injectable()
export class BrowserAudioFileAdapter implements AudioFileAdapter {
  create(url: string): AudioFile {
    return new HtmlAudioFile(url);
  }
}
