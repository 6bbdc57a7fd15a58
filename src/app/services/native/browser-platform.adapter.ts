import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import type { PlatformAdapter, PlatformName } from './platform.adapter';

@Injectable()
export class BrowserPlatformAdapter implements PlatformAdapter {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    // Outside the native shell the toolkit resolves this when the document is ready.
    await this.platform.ready();
  }

  is(platform: PlatformName): boolean {
    return this.platform.is(platform);
  }

  exitApp(): void {
    // A web page cannot close its own tab; nothing to do.
  }
}
