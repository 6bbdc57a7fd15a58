import { Injectable } from '@angular/core';

import type { SystemBrowserAdapter } from './system-browser.adapter';

/** A new browser window, cut off from this one so the page opened cannot drive the app. */
@Injectable()
export class BrowserSystemBrowserAdapter implements SystemBrowserAdapter {
  readonly isAvailable = false;

  open(url: string, _target?: string, _options?: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
