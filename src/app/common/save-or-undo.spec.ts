/*
 * Checks how overlapping saves of one record settle, with the test standing in for the server.
 * `save` numbers a change and sends it at once; each subscription adds a Subject to `replies`,
 * which the test answers by index in the order it wants. Outcome and page callbacks write to one
 * shared `seen` list, so both their order and the absence of a page line can be asserted.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';

import { RecordSaves } from './save-or-undo';

describe('RecordSaves', () => {
  let page: EnvironmentInjector;
  let saves: RecordSaves<string>;
  /** The replies on their way, in the order sent: the test answers them in any order. */
  let replies: Subject<string>[];
  let seen: string[];

  beforeEach(() => {
    // A child injector has a `DestroyRef` of its own, so a test can end this page with `destroy()`
    // while the TestBed's injector lives on.
    page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    saves = new RecordSaves<string>(page.get(DestroyRef));
    replies = [];
    seen = [];
  });

  /** Numbers a change and sends the record as `copy`, noting what the outcome and the page hear. */
  function save(copy: string): void {
    saves.change();
    // `defer` creates the Subject on subscription, so `replies` gains an entry only when `send`
    // really subscribes, and its indexes follow the sending order.
    saves.send(
      defer(() => {
        const reply = new Subject<string>();
        replies.push(reply);
        return reply;
      }),
      {
        copy,
        taken: () => seen.push(`taken ${copy}`),
        refused: (latest) => seen.push(`refused ${copy}${latest ? ', latest' : ''}`),
      },
      {
        taken: () => seen.push(`page: taken ${copy}`),
        refused: (latest) => seen.push(`page: refused ${copy}${latest ? ', latest' : ''}`),
      },
    );
  }
  const refuse = (reply: Subject<string>) => reply.error(new Error('500'));
  /** What the record's saves hold as the server's. */
  const server = () => ({ confirmed: saves.confirmed, copy: saves.confirmedCopy });

  it('keeps the copy of the newest save taken, whatever order the replies come in', () => {
    save('A');
    save('B');
    // B carries change 2, so `confirmed` becomes 2. A's reply then carries 1, which is below 2,
    // and leaves the copy alone.
    replies[1].next('ok');
    replies[0].next('ok');
    expect(server()).toEqual({ confirmed: 2, copy: 'B' });
  });

  describe('when saves overlap and one is refused', () => {
    it('tells an older refusal it was not the latest, and keeps the newer copy taken', () => {
      save('A');
      save('B');
      replies[1].next('ok');
      refuse(replies[0]);
      expect(seen).toEqual(['taken B', 'page: taken B', 'refused A', 'page: refused A']);
      expect(server()).toEqual({ confirmed: 2, copy: 'B' });
    });

    it('tells the latest refusal so, with the copy the server took before it', () => {
      save('A');
      replies[0].next('ok');
      save('B');
      save('C');
      // Three changes exist by now: B carried 2, so it is not the latest, while C carried 3 and
      // is. The slice skips the two lines A's success wrote.
      refuse(replies[1]);
      refuse(replies[2]);
      expect(seen.slice(2)).toEqual([
        'refused B',
        'page: refused B',
        'refused C, latest',
        'page: refused C, latest',
      ]);
      expect(server()).toEqual({ confirmed: 1, copy: 'A' });
    });

    it('does not call a refusal the latest while a later change waits to be sent', () => {
      save('A');
      // Change 2 is numbered but not sent, so A's refusal compares 1 with 2.
      saves.change();
      refuse(replies[0]);
      expect(seen).toEqual(['refused A', 'page: refused A']);
    });
  });

  describe('after a reload', () => {
    it("takes its copy as the server's, counting the saves sent but not a change still to send", () => {
      save('A');
      saves.change();
      saves.reloaded('from the reload');
      expect(server()).toEqual({ confirmed: 1, copy: 'from the reload' });
    });

    it('lets a save sent before it, taken afterwards, give the copy, but none older', () => {
      save('A');
      save('B');
      // Both saves were sent, so the reload sets `confirmed` to 2. A (1) is then too old to give
      // the copy, while B (2) equals it and still may.
      saves.reloaded(undefined);
      replies[0].next('ok');
      expect(saves.confirmedCopy).toBeUndefined();
      replies[1].next('ok');
      expect(server()).toEqual({ confirmed: 2, copy: 'B' });
    });
  });

  describe('when the page ends before the server answers', () => {
    it('still applies the outcome to the record, without the page reactions', () => {
      save('A');
      save('B');
      page.destroy();
      // The end of the page does not unsubscribe, so both replies can still reach the record.
      expect(replies.map((reply) => reply.observed)).toEqual([true, true]);
      replies[0].next('ok');
      refuse(replies[1]);
      expect(seen).toEqual(['taken A', 'refused B, latest']);
      expect(server()).toEqual({ confirmed: 1, copy: 'A' });
    });

    it('sends a save asked for as the page ends', () => {
      // Unlike `PendingRequest.send`, this `send` does not refuse after the end; only the page
      // callbacks are skipped.
      page.destroy();
      save('A');
      replies[0].next('ok');
      expect({ seen, copy: saves.confirmedCopy }).toEqual({ seen: ['taken A'], copy: 'A' });
    });
  });
});
