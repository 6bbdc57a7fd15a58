/*
 * Reads the browser's online flag afresh on each call, caching nothing.
 */
import { Injectable } from '@angular/core';

import type { NetworkAdapter } from './network.adapter';

@Injectable()
export class BrowserNetworkAdapter implements NetworkAdapter {
  isOnline(): boolean {
    return navigator.onLine;
  }
}
