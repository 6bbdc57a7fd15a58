/*
 * Reports the connection state a test sets in `online`, and logs each question.
 */
import type { NetworkAdapter } from '../network.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeNetworkAdapter extends FakeRecorder implements NetworkAdapter {
  online = true;

  isOnline(): boolean {
    this.record('isOnline');
    return this.online;
  }
}
