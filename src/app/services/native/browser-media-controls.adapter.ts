/*
 * Mirrors the playing track into the browser's media session and turns presses on its controls
 * into JSON texts on one event stream. Calls have an order: create stores the options and
 * publishes the metadata, then listen registers handlers according to those options, and destroy
 * undoes both. Where the browser has no media session, calls do nothing and the stream stays
 * silent.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import type { MediaControlsAdapter, MediaControlsOptions } from './media-controls.adapter';
import { MediaControlsMessage } from './media-controls.adapter';

type Handlers = [MediaSessionAction, MediaSessionActionHandler][];

/** The Media Session API: the browser's own media notification and hardware keys. */
@Injectable()
export class BrowserMediaControlsAdapter implements MediaControlsAdapter {
  private readonly events = new Subject<string>();
  readonly events$: Observable<string> = this.events.asObservable();
  private options?: MediaControlsOptions;

  private get session(): MediaSession | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  }

  async create(options: MediaControlsOptions): Promise<void> {
    const session = this.session;
    if (!session) {
      return;
    }
    // Handlers are not touched here, so a track with different hasNext or hasPrev needs another
    // listen call to change the buttons.
    this.options = options;
    if (typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: options.track,
        artist: options.artist,
        artwork: options.cover ? [{ src: options.cover }] : [],
      });
    }
    session.playbackState = options.isPlaying ? 'playing' : 'paused';
  }

  async destroy(): Promise<void> {
    const session = this.session;
    // Forgetting the options makes a later listen do nothing until create runs again.
    this.options = undefined;
    if (!session) {
      return;
    }
    this.setHandlers(session, null);
    session.metadata = null;
    session.playbackState = 'none';
  }

  listen(): void {
    const session = this.session;
    if (session && this.options) {
      this.setHandlers(session, this.options);
    }
  }

  updateIsPlaying(isPlaying: boolean): void {
    if (this.session) {
      this.session.playbackState = isPlaying ? 'playing' : 'paused';
    }
  }

  updateDismissable(_dismissable: boolean): void {
    // The browser decides when its media notification may be dismissed.
  }

  updateElapsed({ isPlaying }: { elapsed: number; isPlaying: boolean }): void {
    // Without the track's duration the session cannot show a position; keep the state right.
    this.updateIsPlaying(isPlaying);
  }

  private setHandlers(session: MediaSession, options: MediaControlsOptions | null): void {
    // A seek to 42.5 seconds is sent as {"message":"music-controls-seek-to","position":42.5};
    // other presses carry the message alone.
    const emit = (message: string, extra: object = {}) => this.events.next(JSON.stringify({ message, ...extra }));
    const handlers: Handlers = [
      ['play', () => emit(MediaControlsMessage.PLAY)],
      ['pause', () => emit(MediaControlsMessage.PAUSE)],
      ['seekto', (details) => emit(MediaControlsMessage.SEEK_TO, { position: details.seekTime })],
      ['seekforward', () => emit(MediaControlsMessage.SKIP_FORWARD)],
      ['seekbackward', () => emit(MediaControlsMessage.SKIP_BACKWARD)],
      ['stop', () => emit(MediaControlsMessage.DESTROY)],
      ['nexttrack', () => emit(MediaControlsMessage.NEXT)],
      ['previoustrack', () => emit(MediaControlsMessage.PREVIOUS)],
    ];
    for (const [action, handler] of handlers) {
      // Null options offer nothing, which is how destroy clears the handlers. With hasNext false,
      // nexttrack gets null, while play, pause and the seek actions depend on no flag.
      const offered =
        options !== null &&
        (action !== 'nexttrack' || options.hasNext) &&
        (action !== 'previoustrack' || options.hasPrev) &&
        (action !== 'stop' || options.hasClose);
      // Browsers throw for an unsupported action; catching inside the loop lets the remaining
      // actions still register.
      try {
        session.setActionHandler(action, offered ? handler : null);
      } catch {
        // An action this browser does not know.
      }
    }
  }
}
