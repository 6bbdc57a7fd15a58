import { Injectable } from '@angular/core';

import type { StatusBarAdapter } from './status-bar.adapter';

/** A browser page does not own the status bar: every call resolves at once. */
@Injectable()
export class BrowserStatusBarAdapter implements StatusBarAdapter {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async setBackgroundColor(_hexColor: string): Promise<void> {}
  async setOverlaysWebView(_overlay: boolean): Promise<void> {}
}
