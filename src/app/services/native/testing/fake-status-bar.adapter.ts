/*
 * Logs status bar calls and keeps the last value of each setting, so a test can check the order of
 * calls or the final state.
 */
import type { StatusBarAdapter } from '../status-bar.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeStatusBarAdapter extends FakeRecorder implements StatusBarAdapter {
  visible = true;
  /**
   * Undefined until a colour is set; kept as given, without a format check.
   */
  backgroundColor?: string;
  overlaysWebView?: boolean;

  async show(): Promise<void> {
    this.record('show');
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.record('hide');
    this.visible = false;
  }

  async setBackgroundColor(hexColor: string): Promise<void> {
    this.record('setBackgroundColor', hexColor);
    this.backgroundColor = hexColor;
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.record('setOverlaysWebView', overlay);
    this.overlaysWebView = overlay;
  }
}
