import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, map } from 'rxjs';

import type { KeyboardAdapter, KeyboardResizeMode } from './keyboard.adapter';

/** The toolkit's keyboard events, which it also raises in mobile browsers. */
@Injectable()
export class BrowserKeyboardAdapter implements KeyboardAdapter {
  private readonly platform = inject(Platform);
  private visible = false;

  readonly shown$: Observable<number> = this.platform.keyboardDidShow.pipe(map((detail) => detail.keyboardHeight));
  readonly hidden$: Observable<void> = this.platform.keyboardDidHide.asObservable();

  constructor() {
    // Subscribed first, so the flag is already right when other listeners run.
    this.platform.keyboardDidShow.subscribe(() => (this.visible = true));
    this.platform.keyboardDidHide.subscribe(() => (this.visible = false));
  }

  get isVisible(): boolean {
    return this.visible;
  }

  async setResizeMode(_mode: KeyboardResizeMode): Promise<void> {
    // A browser resizes its own viewport; nothing to set.
  }
}
