/*
 * Logs what it is asked to open; unavailable by default, as in a plain web browser.
 */
import type { SystemBrowserAdapter } from '../system-browser.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeSystemBrowserAdapter extends FakeRecorder implements SystemBrowserAdapter {
  isAvailable = false;

  open(url: string, target?: string, options?: string): void {
    this.record('open', url, target, options);
  }
}
