/*
 * Sends key events to a form with one marked and one plain input, and checks which Enter presses
 * are cancelled and when focus leaves. `render` puts the form in the document, `key` dispatches
 * one event and returns it, and fake timers let a test stop just before and exactly at the delay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';

@Component({
  selector: 'app-signin-form',
  imports: [KeluCpModule],
  template: `<form (submit)="submitted = submitted + 1; $event.preventDefault()">
    <input class="marked" blurOnEnter />
    <input class="plain" />
    <button type="submit">Envoyer</button>
  </form>`,
})
class SigninForm {
  submitted = 0;
}

function key(target: HTMLElement, type: 'keydown' | 'keyup', key: string): KeyboardEvent {
  // The directive accepts either `key` or `keyCode` as Enter, so both must agree for other keys
  // too. Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
  const event = new KeyboardEvent(type, { key, keyCode: key === 'Enter' ? 13 : 65, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('BlurOnEnter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // `render` attaches its form to the body, so it is cleared to keep one test's inputs out of
    // the next.
    document.body.innerHTML = '';
  });

  function render() {
    TestBed.configureTestingModule({ imports: [SigninForm] });
    const fixture = TestBed.createComponent(SigninForm);
    fixture.detectChanges();
    // Only an element in the document can take focus and become `activeElement`.
    document.body.appendChild(fixture.nativeElement);
    const el = fixture.nativeElement as HTMLElement;
    return { el, marked: el.querySelector<HTMLInputElement>('.marked')!, plain: el.querySelector<HTMLInputElement>('.plain')! };
  }

  it('cancels Enter on key-down and blurs every input about 10 ms after key-up', () => {
    const { marked, plain } = render();
    marked.focus();
    expect(key(marked, 'keydown', 'Enter').defaultPrevented).toBe(true);
    key(marked, 'keyup', 'Enter');
    // At 9 ms the 10 ms timer has not fired; one more millisecond runs it.
    vi.advanceTimersByTime(9);
    expect(document.activeElement).toBe(marked);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).not.toBe(marked);
    expect(document.activeElement).not.toBe(plain);
  });

  it('leaves other keys, and fields without the attribute, alone', () => {
    const { marked, plain } = render();
    marked.focus();
    expect(key(marked, 'keydown', 'a').defaultPrevented).toBe(false);
    key(marked, 'keyup', 'a');
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(marked);

    plain.focus();
    expect(key(plain, 'keydown', 'Enter').defaultPrevented).toBe(false);
    // The blur covers all inputs in the document, so this field keeps its focus only because its
    // own Enter starts no timer.
    key(plain, 'keyup', 'Enter');
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(plain);
  });
});
