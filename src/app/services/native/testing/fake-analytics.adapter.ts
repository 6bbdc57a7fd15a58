/*
 * Logs each analytics call and settles it through one shared answer, so a test can read the calls
 * back and choose whether they succeed.
 */
import type { AnalyticsAdapter, AnalyticsParams } from '../analytics.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeAnalyticsAdapter extends FakeRecorder implements AnalyticsAdapter {
  /** Set to make every call fail with it. */
  failure?: unknown;

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.record('logEvent', name, params);
    return this.answer();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.record('setUserProperty', name, value);
    return this.answer();
  }

  setScreenName(name: string): Promise<void> {
    this.record('setScreenName', name);
    return this.answer();
  }

  /**
   * Runs after the call is logged, so a rejected call still shows in `calls`. Any `failure` but
   * undefined rejects, even null.
   */
  private answer(): Promise<void> {
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}
