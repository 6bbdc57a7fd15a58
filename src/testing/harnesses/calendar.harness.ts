import { ComponentHarness } from '../harness';
import { textOf } from '../queries';

/** How a day is drawn: its highlight, its colour, its markers, and how it shows it is selected. */
export interface DayLook {
  highlight: string;
  color: string;
  markers: { name: string; color: string }[];
  selection: 'FILL' | 'CURSOR' | null;
}

/** The month or week calendar, with its period changer above it. */
export class CalendarHarness extends ComponentHarness {
  static readonly hostSelector = 'cp-calendar';

  private dayButtons(): HTMLButtonElement[] {
    return this.queryAll<HTMLButtonElement>('[role="group"] button');
  }

  private day(label: string): HTMLButtonElement {
    const button = this.dayButtons().find((b) => b.getAttribute('aria-label') === label);
    if (!button) throw new Error(`No day "${label}"`);
    return button;
  }

  /** The days offered, by their French names ("lundi 28 décembre 2026"). */
  async days(): Promise<string[]> {
    return this.dayButtons().map((b) => b.getAttribute('aria-label') ?? '');
  }

  /** The places of the grid, blanks before and after the month included. */
  async slotCount(): Promise<number> {
    return this.query('[role="group"]')!.children.length;
  }

  /** The blanks of the grid, which offer nothing to tap. */
  async blanks(): Promise<HTMLElement[]> {
    return [...this.query('[role="group"]')!.children].filter((slot) => slot.tagName !== 'BUTTON') as HTMLElement[];
  }

  /** The one day marked so, or null; fails when several are. */
  private only(marked: (button: HTMLButtonElement) => boolean, what: string): string | null {
    const found = this.dayButtons().filter(marked);
    if (found.length > 1) throw new Error(`${found.length} days are ${what}`);
    return found[0]?.getAttribute('aria-label') ?? null;
  }

  async selectedDay(): Promise<string | null> {
    return this.only((b) => b.getAttribute('aria-pressed') === 'true', 'selected');
  }

  async today(): Promise<string | null> {
    return this.only((b) => b.getAttribute('aria-current') === 'date', 'marked as today');
  }

  async tapDay(label: string): Promise<void> {
    this.day(label).click();
    await this.changed();
  }

  async dayLook(label: string): Promise<DayLook> {
    const button = this.day(label);
    const classes = [...button.classList];
    return {
      highlight: classes.find((c) => c.startsWith('type-'))?.slice('type-'.length) ?? '',
      color: button.style.getPropertyValue('--day-color'),
      markers: [...button.querySelectorAll<HTMLElement>('.marker')].map((marker) => ({
        name: [...marker.classList].find((c) => c.startsWith('marker-'))!.slice('marker-'.length),
        color: marker.style.backgroundColor,
      })),
      selection: classes.includes('selected-fill') ? 'FILL' : classes.includes('selected-cursor') ? 'CURSOR' : null,
    };
  }

  /** The letters over the columns. */
  async weekDayNames(): Promise<string[]> {
    return this.queryAll('.day-name').map(textOf);
  }

  /** The letters set in bold for today. */
  async boldWeekDayNames(): Promise<string[]> {
    return this.queryAll('.day-name.today-bold').map(textOf);
  }

  /** Whether a rule runs under the letters, as in month view. */
  async hasRuleUnderNames(): Promise<boolean> {
    return this.query('.days-names.with-rule') !== null;
  }

  async hasPeriodChanger(): Promise<boolean> {
    return this.query('cp-date-focus') !== null;
  }

  /** The period shown ("décembre 2026", "28 déc. 2026 - 03 janv. 2027"). */
  async period(): Promise<string | null> {
    return this.textIn('cp-date-focus [aria-live]');
  }

  async previousPeriod(): Promise<void> {
    await this.tap('button[aria-label="Période précédente"]');
  }

  async nextPeriod(): Promise<void> {
    await this.tap('button[aria-label="Période suivante"]');
  }
}
