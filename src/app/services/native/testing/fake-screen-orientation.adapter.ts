/*
 * Remembers the lock in force and turns the reported orientation to match it.
 */
import type { OrientationLock, ScreenOrientationAdapter } from '../screen-orientation.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeScreenOrientationAdapter extends FakeRecorder implements ScreenOrientationAdapter {
  /** Settable; a lock turns the screen. */
  type: OrientationType = 'portrait-primary';
  locked?: OrientationLock;

  async lock(orientation: OrientationLock): Promise<void> {
    this.record('lock', orientation);
    this.locked = orientation;
    // A lock gives the primary side: "landscape" becomes "landscape-primary".
    this.type = `${orientation}-primary`;
  }

  unlock(): void {
    this.record('unlock');
    // `type` stays as the lock left it.
    this.locked = undefined;
  }
}
