import type { DestroyRef } from '@angular/core';
import { Subject, defer } from 'rxjs';

import { PendingRequest } from './pending-request';

/** A page's end that the test decides. */
function pageEnd(): { ref: DestroyRef; end: () => void } {
  const callbacks: (() => void)[] = [];
  const ref = {
    onDestroy: (callback: () => void) => {
      callbacks.push(callback);
      return () => undefined;
    },
  } as unknown as DestroyRef;
  return { ref, end: () => callbacks.forEach((callback) => callback()) };
}

describe('PendingRequest', () => {
  describe('with a request stream', () => {
    let page: ReturnType<typeof pageEnd>;
    let guard: PendingRequest;
    let sent: number;
    let reply: Subject<string>;
    // Counts what reaches the server: a request is sent when subscribed.
    const request = () =>
      defer(() => {
        sent++;
        return reply;
      });

    beforeEach(() => {
      page = pageEnd();
      guard = new PendingRequest(page.ref);
      sent = 0;
      reply = new Subject<string>();
    });

    it('sends once however often it is asked while the answer is awaited', () => {
      expect(guard.send(request())).toBe(true);
      expect(guard.send(request())).toBe(false);
      expect(guard.send(request())).toBe(false);
      expect({ sent, pending: guard.pending }).toEqual({ sent: 1, pending: true });
    });

    it.each([
      ['a reply', (r: Subject<string>) => r.next('ok')],
      ['a failure', (r: Subject<string>) => r.error(new Error('500'))],
      ['an empty completion', (r: Subject<string>) => r.complete()],
    ])('lets a new send through after %s', (_, answer) => {
      guard.send(request(), { error: () => undefined });
      answer(reply);
      expect(guard.pending).toBe(false);
      reply = new Subject<string>();
      expect(guard.send(request())).toBe(true);
      expect(sent).toBe(2);
    });

    it('drops the flag before the handler runs, so the handler can send again', () => {
      const seen: boolean[] = [];
      guard.send(request(), {
        error: () => {
          seen.push(guard.pending);
          seen.push(guard.send(request()));
        },
      });
      reply.error(new Error('offline'));
      expect(seen).toEqual([false, true]);
    });

    it('lets a request on its way run to its end when the page ends, without the page handlers', () => {
      const handlers = { next: vi.fn(), error: vi.fn() };
      const records = { next: vi.fn() };
      guard.send(request(), handlers, records);
      page.end();
      expect(reply.observed).toBe(true);
      reply.next('late');
      expect(records.next).toHaveBeenCalledExactlyOnceWith('late');
      expect(handlers.next).not.toHaveBeenCalled();
      expect({ accepted: guard.send(request()), pending: guard.pending, sent }).toEqual({
        accepted: false,
        pending: false,
        sent: 1,
      });
    });

    it('hands a failure to the records first, then to the page', () => {
      const seen: string[] = [];
      guard.send(
        request(),
        { error: () => seen.push('page') },
        { error: () => seen.push('records') },
      );
      reply.error(new Error('500'));
      expect(seen).toEqual(['records', 'page']);
    });
  });

  describe('with a callback call', () => {
    it('runs one call at a time and hands the answer to the page', () => {
      const page = pageEnd();
      const guard = new PendingRequest(page.ref);
      let answer: ((error?: string) => void) | undefined;
      const seen: (string | undefined)[] = [];

      const start = () =>
        guard.run<[string?]>((done) => (answer = done((error) => seen.push(error))));
      expect(start()).toBe(true);
      expect(start()).toBe(false);
      expect(guard.pending).toBe(true);

      answer!('USER_NOT_FOUND');
      expect({ pending: guard.pending, seen }).toEqual({
        pending: false,
        seen: ['USER_NOT_FOUND'],
      });
      expect(start()).toBe(true);
    });

    it('ignores an answer that comes after the page has ended', () => {
      const page = pageEnd();
      const guard = new PendingRequest(page.ref);
      let answer: (() => void) | undefined;
      const handler = vi.fn();
      guard.run<[]>((done) => (answer = done(handler)));

      page.end();
      answer!();
      expect(handler).not.toHaveBeenCalled();
    });
  });
});
