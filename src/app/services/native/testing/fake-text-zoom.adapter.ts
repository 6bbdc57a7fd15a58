/*
 * Logs text zoom calls and keeps the last value of each setting; neither setting changes the
 * other.
 */
import type { TextZoomAdapter } from '../text-zoom.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeTextZoomAdapter extends FakeRecorder implements TextZoomAdapter {
  preferred = true;
  zoom = 100;

  async usePreferredTextZoom(use: boolean): Promise<void> {
    this.record('usePreferredTextZoom', use);
    this.preferred = use;
  }

  async setZoom(percent: number): Promise<void> {
    this.record('setZoom', percent);
    this.zoom = percent;
  }
}
