/*
 * Lets a test play the keyboard: each emit updates `isVisible` and tells the subscribers of the
 * matching stream, while resize modes are only logged.
 */
import { Observable, Subject } from 'rxjs';

import type { KeyboardAdapter, KeyboardResizeMode } from '../keyboard.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeKeyboardAdapter extends FakeRecorder implements KeyboardAdapter {
  private readonly shown = new Subject<number>();
  private readonly hidden = new Subject<void>();
  readonly shown$: Observable<number> = this.shown.asObservable();
  readonly hidden$: Observable<void> = this.hidden.asObservable();
  isVisible = false;

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.record('setResizeMode', mode);
  }

  emitShown(height: number): void {
    // Set before the event goes out, so a subscriber reading `isVisible` already sees the new
    // state.
    this.isVisible = true;
    this.shown.next(height);
  }

  emitHidden(): void {
    this.isVisible = false;
    this.hidden.next();
  }
}
