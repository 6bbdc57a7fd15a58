import type { Observable } from 'rxjs';

/** How the web view reacts to the soft keyboard; "none" leaves the resizing to the app. */
export type KeyboardResizeMode = 'native' | 'body' | 'ionic' | 'none';

export abstract class KeyboardAdapter {
  /** The keyboard's height in pixels, each time it opens. */
  abstract readonly shown$: Observable<number>;
  abstract readonly hidden$: Observable<void>;
  abstract readonly isVisible: boolean;
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
}
