import { Injectable } from '@angular/core';

import type { TextZoomAdapter } from './text-zoom.adapter';

/** The browser keeps its own zoom; both calls resolve at once. */
@Injectable()
export class BrowserTextZoomAdapter implements TextZoomAdapter {
  async usePreferredTextZoom(_use: boolean): Promise<void> {}
  async setZoom(_percent: number): Promise<void> {}
}
