/*
 * Checks that the five markup characters become entities, absent text becomes an empty string and
 * a number its digits.
 */
import { HtmlUtils } from './HtmlUtils';

describe('HtmlUtils.escape', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Dr L'Hôte & fils", 'Dr L&#39;Hôte &amp; fils'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('writes %j as %j', (text, escaped) => {
    expect(HtmlUtils.escape(text)).toBe(escaped);
  });
});
