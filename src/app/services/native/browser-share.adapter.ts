import { Injectable } from '@angular/core';

import type { ShareAdapter, ShareContent } from './share.adapter';

/** The Web Share API where the browser has it; elsewhere nothing opens. */
@Injectable()
export class BrowserShareAdapter implements ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share !== 'function') {
      return;
    }
    try {
      await navigator.share({ title: content.subject, text: content.message, url: content.url });
    } catch (error) {
      // Closing the sheet without sharing is not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        throw error;
      }
    }
  }
}
