/*
 * Checks that StorageUtils writes values to localStorage as text, and how its readers turn that
 * text back into a string, an object or a yes-or-no. Some tests write to localStorage directly to
 * set up texts such as broken JSON. The store is shared, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { StorageUtils } from './StorageUtils';

describe('StorageUtils', () => {
  beforeEach(() => localStorage.clear());

  it('stores values as text and reads them back', () => {
    StorageUtils.set('flag', true);
    StorageUtils.set('count', 3);
    expect(StorageUtils.get('flag')).toBe('true');
    expect(StorageUtils.get('count')).toBe('3');
    expect(StorageUtils.get('missing')).toBeNull();
  });

  describe('getObject', () => {
    it('reads back what setObject stored', () => {
      StorageUtils.setObject('form', { firstName: 'Léa', goals: ['a'] });
      expect(StorageUtils.getObject('form')).toEqual({ firstName: 'Léa', goals: ['a'] });
    });

    // set writes the text "true", which is also valid JSON, so getObject returns the boolean.
    it('reads a flag stored with set', () => {
      StorageUtils.set('survey1', true);
      expect(StorageUtils.getObject('survey1')).toBe(true);
    });

    // An empty text counts as absent; parsing it as JSON would throw.
    it.each([
      ['absent', null],
      ['empty', ''],
    ])('gives nothing for an %s key', (_, stored) => {
      if (stored !== null) localStorage.setItem('key', stored);
      expect(StorageUtils.getObject('key')).toBeNull();
    });

    it('fails on text that is not JSON', () => {
      localStorage.setItem('key', '{oops');
      expect(() => StorageUtils.getObject('key')).toThrow(SyntaxError);
    });
  });

  describe('getBool', () => {
    // Apart from an absent key, the empty text and "false", these texts read as true, even "0".
    it.each([
      [null, false],
      ['', false],
      ['false', false],
      ['true', true],
      ['0', true],
      ['anything', true],
    ])('of %j is %s', (stored, expected) => {
      if (stored !== null) localStorage.setItem('key', stored);
      expect(StorageUtils.getBool('key')).toBe(expected);
    });
  });

  it('clear forgets every key', () => {
    StorageUtils.set('a', 1);
    StorageUtils.setObject('b', { c: 2 });
    StorageUtils.clear();
    expect([StorageUtils.get('a'), StorageUtils.get('b')]).toEqual([null, null]);
  });
});
