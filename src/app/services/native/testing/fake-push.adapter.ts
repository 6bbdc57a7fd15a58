/*
 * Stands in for push messages: registering is only logged, and the test sends notifications itself
 * on two independent streams.
 */
import { Observable, Subject } from 'rxjs';

import type { PushAdapter, PushNotification, PushRegistration } from '../push.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakePushAdapter extends FakeRecorder implements PushAdapter {
  private readonly received = new Subject<PushNotification>();
  private readonly opened = new Subject<PushNotification>();
  readonly received$: Observable<PushNotification> = this.received.asObservable();
  readonly opened$: Observable<PushNotification> = this.opened.asObservable();

  async register(registration: PushRegistration): Promise<void> {
    this.record('register', registration);
  }

  /**
   * Works without a `register` before it; with no subscriber at that moment the notification is
   * lost.
   */
  emitReceived(notification: PushNotification): void {
    this.received.next(notification);
  }

  emitOpened(notification: PushNotification): void {
    this.opened.next(notification);
  }
}
