/*
 * Logs the calls and keeps their result in `visible`, which is true until the first `hide`.
 */
import type { SplashScreenAdapter } from '../splash-screen.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeSplashScreenAdapter extends FakeRecorder implements SplashScreenAdapter {
  visible = true;

  async show(): Promise<void> {
    this.record('show');
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.record('hide');
    this.visible = false;
  }
}
