import { Injectable } from '@angular/core';

import type { OrientationLock, ScreenOrientationAdapter } from './screen-orientation.adapter';

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
}

/** The Screen Orientation API, where the browser has it. */
@Injectable()
export class BrowserScreenOrientationAdapter implements ScreenOrientationAdapter {
  private get orientation(): LockableOrientation | undefined {
    return typeof screen === 'undefined' ? undefined : screen.orientation;
  }

  get type(): OrientationType {
    const type = this.orientation?.type;
    if (type) {
      return type;
    }
    return window.matchMedia('(orientation: landscape)').matches ? 'landscape-primary' : 'portrait-primary';
  }

  async lock(orientation: OrientationLock): Promise<void> {
    try {
      await this.orientation?.lock?.(orientation);
    } catch {
      // Most browsers refuse a lock outside full screen; the page stays as it is.
    }
  }

  unlock(): void {
    this.orientation?.unlock?.();
  }
}
