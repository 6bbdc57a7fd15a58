import { Locator, Page } from '@playwright/test';

/**
 * The page on top. The router keeps earlier pages of the history in the document, and during a
 * transition both show; the one entering forward comes last.
 */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)').last();
}
