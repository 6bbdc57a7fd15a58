import type { ComponentFixture } from '@angular/core/testing';

import { textOf } from './queries';

// A small form of the Angular component library's test harnesses: a harness stands for one shared
// component on the page and answers in the user's terms, so page tests do not depend on its markup.

export abstract class ComponentHarness {
  constructor(
    protected readonly host: HTMLElement,
    private readonly fixture: ComponentFixture<unknown>,
  ) {}

  /** Lets the page react to what the user just did. */
  protected async changed(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  /** Taps the control under the host that `selector` names, then lets the page react. */
  protected async tap(selector: string): Promise<void> {
    const control = this.query(selector);
    if (!control) throw new Error(`No ${selector} in ${this.host.tagName.toLowerCase()}`);
    control.click();
    await this.changed();
  }

  protected query<T extends Element = HTMLElement>(selector: string): T | null {
    return this.host.querySelector<T>(selector);
  }

  protected queryAll<T extends Element = HTMLElement>(selector: string): T[] {
    return [...this.host.querySelectorAll<T>(selector)];
  }

  protected textIn(selector: string): string | null {
    const node = this.query(selector);
    return node ? textOf(node) : null;
  }
}

export interface HarnessType<T extends ComponentHarness> {
  readonly hostSelector: string;
  new (host: HTMLElement, fixture: ComponentFixture<unknown>): T;
}

/** Finds harnesses under a fixture's element, or under one part of it. */
export class TestbedHarnessEnvironment {
  private constructor(
    private readonly fixture: ComponentFixture<unknown>,
    private readonly root: Element,
  ) {}

  static loader(fixture: ComponentFixture<unknown>, within?: Element): TestbedHarnessEnvironment {
    return new TestbedHarnessEnvironment(fixture, within ?? (fixture.nativeElement as Element));
  }

  /** The harness of the component the fixture itself renders. */
  static async harnessForFixture<T extends ComponentHarness>(
    fixture: ComponentFixture<unknown>,
    type: HarnessType<T>,
  ): Promise<T> {
    return new type(fixture.nativeElement as HTMLElement, fixture);
  }

  /** The first such component; fails when there is none. */
  async getHarness<T extends ComponentHarness>(type: HarnessType<T>): Promise<T> {
    const [first] = await this.getAllHarnesses(type);
    if (!first) throw new Error(`No element matches ${type.hostSelector}`);
    return first;
  }

  async getHarnessOrNull<T extends ComponentHarness>(type: HarnessType<T>): Promise<T | null> {
    const [first] = await this.getAllHarnesses(type);
    return first ?? null;
  }

  async getAllHarnesses<T extends ComponentHarness>(type: HarnessType<T>): Promise<T[]> {
    return [...this.root.querySelectorAll<HTMLElement>(type.hostSelector)].map((host) => new type(host, this.fixture));
  }
}

/** The first such component in the fixture; fails when there is none. */
export function getHarness<T extends ComponentHarness>(fixture: ComponentFixture<unknown>, type: HarnessType<T>): Promise<T> {
  return TestbedHarnessEnvironment.loader(fixture).getHarness(type);
}

/** The first such component in the fixture, or null when the page shows none. */
export function getHarnessOrNull<T extends ComponentHarness>(
  fixture: ComponentFixture<unknown>,
  type: HarnessType<T>,
): Promise<T | null> {
  return TestbedHarnessEnvironment.loader(fixture).getHarnessOrNull(type);
}
