/*
 * Imitates the system's media controls: calls are logged, the last values are kept for the test,
 * and `emitEvent` plays a press. Presses get through only after `listen` and until a `destroy`
 * succeeds.
 */
import { Observable, Subject } from 'rxjs';

import type { MediaControlsAdapter, MediaControlsOptions } from '../media-controls.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeMediaControlsAdapter extends FakeRecorder implements MediaControlsAdapter {
  private readonly events = new Subject<string>();
  readonly events$: Observable<string> = this.events.asObservable();
  options?: MediaControlsOptions;
  listening = false;
  isPlaying?: boolean;
  dismissable?: boolean;
  /** Set to make `create` or `destroy` fail with it. */
  createFailure?: unknown;
  destroyFailure?: unknown;

  async create(options: MediaControlsOptions): Promise<void> {
    this.record('create', options);
    // Checked after logging, so the failed attempt is still in `calls`, while `options` keeps its
    // former value.
    if (this.createFailure !== undefined) {
      throw this.createFailure;
    }
    this.options = options;
  }

  async destroy(): Promise<void> {
    this.record('destroy');
    // A failed destroy leaves `listening` as it was, so presses can still arrive.
    if (this.destroyFailure !== undefined) {
      throw this.destroyFailure;
    }
    this.options = undefined;
    this.listening = false;
  }

  listen(): void {
    this.record('listen');
    this.listening = true;
  }

  updateIsPlaying(isPlaying: boolean): void {
    this.record('updateIsPlaying', isPlaying);
    this.isPlaying = isPlaying;
  }

  updateDismissable(dismissable: boolean): void {
    this.record('updateDismissable', dismissable);
    this.dismissable = dismissable;
  }

  /**
   * Only logged: the `isPlaying` inside does not change the field of that name.
   */
  updateElapsed(elapsed: { elapsed: number; isPlaying: boolean }): void {
    this.record('updateElapsed', elapsed);
  }

  /** A press on the controls, as the JSON text the real ones send; delivered only while listening. */
  emitEvent(message: string, extra: object = {}): void {
    if (this.listening) {
      // `extra` is spread last, so a `message` key in it would replace the first one.
      this.events.next(JSON.stringify({ message, ...extra }));
    }
  }
}
