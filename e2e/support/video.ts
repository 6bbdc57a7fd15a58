import { Locator, Page, expect } from '@playwright/test';

/**
 * Leaves the video reader as she does: a tap beside the centre row brings the control bar, then
 * "Quitter la vidéo". The bar hides again after a moment without taps, which a busy machine can
 * reach between the two taps: then she taps the picture again.
 */
export async function quitVideoReader(page: Page, reader: Locator): Promise<void> {
  const quit = page.getByRole('button', { name: 'Quitter la vidéo' });
  await expect(async () => {
    await reader.click({ position: { x: 40, y: 400 } });
    await quit.click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}
