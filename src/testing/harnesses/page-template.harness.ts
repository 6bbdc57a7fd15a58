import { ComponentHarness } from '../harness';
import { allByRole, textOf } from '../queries';

/** The page frame: the header with its title, its back button and its right button. */
export class PageTemplateHarness extends ComponentHarness {
  static readonly hostSelector = 'cp-page-template';

  private header(): HTMLElement | null {
    return this.query(':scope > ion-header');
  }

  /** The page's title, in a plain header or over the header picture; null without a header. */
  async title(): Promise<string | null> {
    const header = this.header();
    const heading = header ? allByRole(header, 'heading')[0] : undefined;
    return heading ? textOf(heading) : null;
  }

  async subtitle(): Promise<string | null> {
    return this.textIn(':scope > ion-header .header-subtitle');
  }

  /** The address of the header picture, or null when the header has none. */
  async headerImage(): Promise<string | null> {
    return this.query(':scope > ion-header img')?.getAttribute('src') ?? null;
  }

  /** The page's body under the header, to look for what the page itself shows. */
  async content(): Promise<HTMLElement> {
    return this.query<HTMLElement>(':scope > ion-content')!;
  }

  async hasHeader(): Promise<boolean> {
    return this.header() !== null;
  }

  private backButton(): HTMLButtonElement | null {
    const header = this.header();
    return header ? (allByRole<HTMLButtonElement>(header, 'button', 'Retour')[0] ?? null) : null;
  }

  async hasBackButton(): Promise<boolean> {
    return this.backButton() !== null;
  }

  async back(): Promise<void> {
    const button = this.backButton();
    if (!button) throw new Error('No "Retour" button');
    button.click();
    await this.changed();
  }

  /** The header's right button, or null when the page sets none. */
  async rightButton(): Promise<{ name: string | null; disabled: boolean } | null> {
    const button = this.query<HTMLButtonElement>('[slot="end"] button');
    return button ? { name: button.getAttribute('aria-label'), disabled: button.disabled } : null;
  }

  async tapRightButton(): Promise<void> {
    await this.tap('[slot="end"] button');
  }
}
