import type { PlatformAdapter, PlatformName } from '../platform.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakePlatformAdapter extends FakeRecorder implements PlatformAdapter {
  /** The platforms `is` answers true for; a browser by default. */
  platforms: PlatformName[] = ['desktop'];
  private readonly readySignal: Promise<void>;
  private resolveReady!: () => void;

  constructor() {
    super();
    this.readySignal = new Promise((resolve) => (this.resolveReady = resolve));
  }

  ready(): Promise<void> {
    this.record('ready');
    return this.readySignal;
  }

  /** Sends the ready signal; until then `ready()` stays pending. */
  emitReady(): void {
    this.resolveReady();
  }

  is(platform: PlatformName): boolean {
    return this.platforms.includes(platform);
  }

  exitApp(): void {
    this.record('exitApp');
  }

  /** A native phone of the given system. */
  setDevice(os: 'ios' | 'android'): void {
    this.platforms = [os, 'hybrid', 'capacitor', 'mobile'];
  }
}
