import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import type { BackButtonAdapter, BackButtonHandler, BackButtonSubscription } from './back-button.adapter';

/** The toolkit's hardware back-button hook; a desktop browser never fires it. */
@Injectable()
export class BrowserBackButtonAdapter implements BackButtonAdapter {
  private readonly platform = inject(Platform);

  subscribeWithPriority(priority: number, handler: BackButtonHandler): BackButtonSubscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
