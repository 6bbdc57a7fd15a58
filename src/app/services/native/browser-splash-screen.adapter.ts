import { Injectable } from '@angular/core';

import type { SplashScreenAdapter } from './splash-screen.adapter';

/** A browser has no splash screen: both calls resolve at once. */
@Injectable()
export class BrowserSplashScreenAdapter implements SplashScreenAdapter {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}
