import { ComponentHarness } from '../harness';

/** A row of five rating icons (hearts, or numbered steps). */
export class RatingHarness extends ComponentHarness {
  static readonly hostSelector = 'cp-rating, cp-rating-number';

  private icons(): HTMLButtonElement[] {
    return this.queryAll<HTMLButtonElement>('[role="group"] button');
  }

  /** The names of the icons, left to right. */
  async iconNames(): Promise<string[]> {
    return this.icons().map((icon) => icon.getAttribute('aria-label') ?? '');
  }

  /** How much of the row is coloured, as a width ("50%"). */
  async fill(): Promise<string> {
    return this.query('.filled')!.style.width;
  }

  /** Taps the icon `n`, 1 to 5 from the left. */
  async tapIcon(n: number): Promise<void> {
    const icon = this.icons()[n - 1];
    if (!icon) throw new Error(`No icon ${n}`);
    icon.click();
    await this.changed();
  }
}
