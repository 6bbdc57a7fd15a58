import { Injectable } from '@angular/core';

import type { AnalyticsAdapter, AnalyticsParams } from './analytics.adapter';

/** Analytics are sent from the phone only; in a browser every call resolves at once. */
@Injectable()
export class BrowserAnalyticsAdapter implements AnalyticsAdapter {
  async logEvent(_name: string, _params: AnalyticsParams): Promise<void> {}
  async setUserProperty(_name: string, _value: string): Promise<void> {}
  async setScreenName(_name: string): Promise<void> {}
}
