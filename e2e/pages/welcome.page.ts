/*
 * Finds the welcome slider and its start button, checks which slide is in view, and swipes through
 * raw touch events sent over a DevTools session.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The welcome slides of a first launch. */
export class WelcomePage {
  readonly slider: Locator;
  readonly start: Locator;

  constructor(private readonly page: Page) {
    this.slider = page.getByLabel('Présentation de Kelu');
    this.start = page.getByRole('button', { name: "C'est parti !" });
  }

  async expectSlide(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: title })).toBeInViewport();
  }

  /** A finger dragged from right to left across the slides. */
  async swipeLeft(): Promise<void> {
    const box = (await this.slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.width * 0.85, y }],
    });
    // Eight moves of 9% of the width take the finger from 85% to 13%: step 1 is at 76%, step 8 at
    // 13%.
    for (let step = 1; step <= 8; step++) {
      const x = box.width * (0.85 - step * 0.09);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // Lifting the finger is an empty list of touch points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
