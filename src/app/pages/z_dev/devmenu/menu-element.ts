import { loadOnce } from '../../../utils/lazy-overlays';

/**
 * Defines the toolkit's menu element, fetching its code the first time. The developer menu is in
 * the root view from the start, but only staff ever open it: its element is defined once the
 * start-up is over, or at the first tap on the version badge, whichever comes first.
 */
export const defineMenuElement: () => Promise<void> = loadOnce(() =>
  import('@ionic/core/components/ion-menu.js').then(({ defineCustomElement }) => defineCustomElement()),
);
