import { Subscription } from 'rxjs';

import type { KeyboardAdapter } from '../services/native/keyboard.adapter';

/**
 * While the keyboard is up, the app frame shrinks by its height from the frame's height now, so
 * the field typed in stays above it; it takes the full height back when the keyboard goes.
 * Unsubscribing stops following the keyboard.
 */
export function fitAppToKeyboard(keyboard: KeyboardAdapter): Subscription {
  const following = new Subscription();
  const shell = document.querySelector<HTMLElement>('ion-app');
  if (!shell) {
    return following;
  }
  const height = shell.getBoundingClientRect().height;
  following.add(
    keyboard.shown$.subscribe(
      (keyboardHeight) => (shell.style.height = `${height - keyboardHeight}px`),
    ),
  );
  following.add(keyboard.hidden$.subscribe(() => (shell.style.height = '100%')));
  return following;
}
