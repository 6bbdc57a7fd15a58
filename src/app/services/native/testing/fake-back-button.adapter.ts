import type { BackButtonAdapter, BackButtonHandler, BackButtonSubscription } from '../back-button.adapter';
import { FakeRecorder } from './fake-recorder';

interface Registered {
  priority: number;
  handler: BackButtonHandler;
}

export class FakeBackButtonAdapter extends FakeRecorder implements BackButtonAdapter {
  private handlers: Registered[] = [];

  subscribeWithPriority(priority: number, handler: BackButtonHandler): BackButtonSubscription {
    this.record('subscribeWithPriority', priority);
    const entry = { priority, handler };
    this.handlers.push(entry);
    return { unsubscribe: () => (this.handlers = this.handlers.filter((h) => h !== entry)) };
  }

  /**
   * Presses the back button: the handler of highest priority runs, and each one
   * that calls `processNextHandler` hands the press on. Returns whether the
   * press went past every handler (the toolkit's own handling would then run).
   */
  emitBackButton(): boolean {
    const ordered = [...this.handlers].sort((a, b) => b.priority - a.priority);
    let index = 0;
    let passedOn = false;
    const run = (): void => {
      const next = ordered[index++];
      if (!next) {
        passedOn = true;
        return;
      }
      void next.handler(run);
    };
    run();
    return passedOn;
  }
}
