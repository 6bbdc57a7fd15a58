/*
 * Checks delivery by topic: values go synchronously to whoever is subscribed at that moment, and
 * nothing is stored for later. The tests also pin down what ending one subscription does, compared
 * with destroying a whole topic.
 */
import { Events } from './events';

describe('Events', () => {
  let events: Events;

  beforeEach(() => {
    events = new Events();
  });

  it('hands each value to the subscribers present, in their order, before publish returns', () => {
    const seen: string[] = [];
    events.subscribe<number>('app:loaded', (n) => seen.push(`first ${n}`));
    events.subscribe<number>('app:loaded', (n) => seen.push(`second ${n}`));

    events.publish('app:loaded', 1);
    // This marker comes last in the list only if both observers ran before `publish` returned.
    seen.push('returned');

    expect(seen).toEqual(['first 1', 'second 1', 'returned']);
  });

  it('loses a value published before anyone subscribed', () => {
    const observer = vi.fn();
    events.publish('app:loaded');
    events.subscribe('app:loaded', observer);

    expect(observer).not.toHaveBeenCalled();
  });

  it('keeps topics apart and stops calling an ended subscription', () => {
    const loaded = vi.fn();
    const failed = vi.fn();
    const subscription = events.subscribe('app:loaded', loaded);
    events.subscribe('app:loaded:failed', failed);

    // Topics are exact map keys, so the shared prefix does not make 'app:loaded' receive this
    // value.
    events.publish('app:loaded:failed', 'boom');
    subscription.unsubscribe();
    events.publish('app:loaded');

    expect(failed).toHaveBeenCalledWith('boom');
    expect(loaded).not.toHaveBeenCalled();
  });

  describe('destroy', () => {
    it('completes the channel and drops values published afterwards until someone subscribes again', () => {
      const before = vi.fn();
      const subscription = events.subscribe('app:loaded', before);

      events.destroy('app:loaded');
      events.publish('app:loaded', 'lost');
      const after = vi.fn();
      // Subscribing again creates a new channel under the same name; the earlier observer stays on
      // the completed one and never sees 'kept'.
      events.subscribe('app:loaded', after);
      events.publish('app:loaded', 'kept');

      expect(subscription.closed).toBe(true);
      expect(before).not.toHaveBeenCalled();
      expect(after).toHaveBeenCalledExactlyOnceWith('kept');
    });

    it('does nothing for a topic without a channel', () => {
      expect(() => events.destroy('never-used')).not.toThrow();
    });
  });
});
