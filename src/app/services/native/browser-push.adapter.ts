import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import type { PushAdapter, PushNotification, PushRegistration } from './push.adapter';

/** Push goes through the native shell only; in a browser nothing registers or arrives. */
@Injectable()
export class BrowserPushAdapter implements PushAdapter {
  readonly received$: Observable<PushNotification> = NEVER;
  readonly opened$: Observable<PushNotification> = NEVER;

  async register(_registration: PushRegistration): Promise<void> {}
}
