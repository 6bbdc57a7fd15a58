import { ComponentHarness } from '../harness';
import { textOf } from '../queries';

/** The counter of a counting widget: its value, its unit, its figures, and its two buttons. */
export class CounterHarness extends ComponentHarness {
  static readonly hostSelector = 'cp-counter';

  /** The value shown. */
  async value(): Promise<string | null> {
    return this.textIn('.counter-value');
  }

  async unit(): Promise<string | null> {
    return this.textIn('.counter-unit');
  }

  /** The figures under the counter, in order. */
  async metrics(): Promise<string[]> {
    return this.queryAll('.counter-metric').map(textOf);
  }

  async increase(): Promise<void> {
    await this.tap('button[aria-label="Augmenter"]');
  }

  async decrease(): Promise<void> {
    await this.tap('button[aria-label="Diminuer"]');
  }
}
