/*
 * Checks what `SafePipe` keeps, strips or refuses for each kind of value, using Angular's real
 * sanitiser. Markup is compared after a round trip through the DOM, so differences in spelling
 * alone do not count. The other tests cover addresses and styles, the two kinds returned
 * unchanged, and unknown types.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SafePipe } from './safe.pipe';

/** Markup as the document reads it, so that an entity and its character compare equal. */
function parsed(html: string | null | undefined): string {
  const div = document.createElement('div');
  div.innerHTML = html ?? '';
  return div.innerHTML;
}

describe('SafePipe', () => {
  let pipe: SafePipe;

  beforeEach(() => {
    // The sanitiser warns in development builds whenever it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `SafePipe` injects `DomSanitizer` in a field, so it has to be built inside an injection
    // context.
    pipe = TestBed.runInInjectionContext(() => new SafePipe());
  });
  afterEach(() => vi.restoreAllMocks());

  describe('html', () => {
    const cms =
      '<h1>Vos données</h1><p>Lire <a href="https://kelu.fr/cgu">les conditions</a>.</p><ul><li>un</li></ul>' +
      '<img src="assets/logo.png" alt="Logo">';

    it('keeps headings, paragraphs, lists, links and pictures', () => {
      expect(parsed(pipe.transform(cms, 'html'))).toBe(parsed(cms));
    });

    // A script element goes with its content and an event handler goes alone, its picture staying.
    // A script address is kept but prefixed with "unsafe:", which stops it from running.
    it.each([
      ['a script element', '<p>Texte</p><script>alert(1)</script>', '<p>Texte</p>'],
      ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
      [
        'a script address',
        '<a href="javascript:alert(1)">lien</a>',
        '<a href="unsafe:javascript:alert(1)">lien</a>',
      ],
    ])('drops %s', (_, html, expected) => {
      expect(parsed(pipe.transform(html, 'html'))).toBe(expected);
    });
  });

  it('sanitises addresses and styles', () => {
    expect(pipe.transform('javascript:alert(1)', 'url')).toBe('unsafe:javascript:alert(1)');
    expect(pipe.transform('https://kelu.fr', 'url')).toBe('https://kelu.fr');
    expect(pipe.transform('color: red', 'style')).toBe('color: red');
  });

  it.each(['script', 'resourceUrl'])('hands a %s value on untrusted', (type) => {
    expect(pipe.transform('alert(1)', type)).toBe('alert(1)');
  });

  // "constructor" is inherited by every object and the empty text is no entry either; both must
  // throw like any unknown name instead of returning a value.
  it.each(['video', 'constructor', ''])('fails on the type %j', (type) => {
    expect(() => pipe.transform('<p>x</p>', type)).toThrow(`Invalid safe type specified: ${type}`);
  });
});
