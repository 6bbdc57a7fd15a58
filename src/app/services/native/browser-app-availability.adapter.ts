import { Injectable } from '@angular/core';

import type { AppAvailabilityAdapter } from './app-availability.adapter';

/** A page cannot see the phone's apps: none is installed. */
@Injectable()
export class BrowserAppAvailabilityAdapter implements AppAvailabilityAdapter {
  async isInstalled(_app: string): Promise<boolean> {
    return false;
  }
}
