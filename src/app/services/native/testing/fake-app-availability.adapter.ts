/*
 * Answers whether an app is installed from a list the test fills, and logs each question.
 */
import type { AppAvailabilityAdapter } from '../app-availability.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeAppAvailabilityAdapter extends FakeRecorder implements AppAvailabilityAdapter {
  /** The apps (schemes or package names) reported installed. */
  installed: string[] = [];

  async isInstalled(app: string): Promise<boolean> {
    this.record('isInstalled', app);
    // The match is exact; with the list empty, no app is installed.
    return this.installed.includes(app);
  }
}
