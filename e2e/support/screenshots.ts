import { Page, TestInfo } from '@playwright/test';

/** A picture of the screen once the page transitions and window animations have settled. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
