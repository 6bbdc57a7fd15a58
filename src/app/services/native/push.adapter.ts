import type { Observable } from 'rxjs';

export interface PushNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushRegistration {
  appId: string;
  senderNumber: string;
  /** Show notifications that arrive while the app is in the foreground as an in-app alert. */
  inAppAlert: boolean;
}

export abstract class PushAdapter {
  abstract register(registration: PushRegistration): Promise<void>;
  abstract readonly received$: Observable<PushNotification>;
  abstract readonly opened$: Observable<PushNotification>;
}
