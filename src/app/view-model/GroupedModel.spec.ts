/*
 * Checks that a GroupedModel keeps its list and its key index in step through builds and rebuilds,
 * and how lookups treat shared, missing and inherited keys. Items are mostly compared by identity
 * or as whole lists, since the model hands back the objects it was given.
 */
import { GroupedModel } from './GroupedModel';

interface Item {
  _id?: string;
  internalId?: string;
  code?: string;
  n: number;
}

describe('GroupedModel', () => {
  // The items a and a2 share the internalId 'A' but differ in their other keys, which makes the
  // collision appear only when building by internalId.
  const a: Item = { _id: 'id-a', internalId: 'A', code: 'x', n: 1 };
  const b: Item = { _id: 'id-b', internalId: 'B', code: 'y', n: 2 };
  const a2: Item = { _id: 'id-a2', internalId: 'A', code: 'z', n: 3 };

  // find logs each unknown key; the spy keeps the output quiet and records the calls for the
  // assertion on the log.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('building', () => {
    it('starts empty', () => {
      const model = new GroupedModel<Item>();
      expect(model.getAll()).toEqual([]);
      expect(model.get('A')).toBeUndefined();
    });

    it.each([null, undefined])('treats a %s list as empty', (list) => {
      // The first build files an item, so the empty result shows that a missing list also discards
      // the earlier content.
      const model = new GroupedModel<Item>().buildWithInternalId([a]).buildWithInternalId(list);
      expect(model.list).toEqual([]);
      expect(model.map).toEqual({});
      expect(model.get('A')).toBeUndefined();
    });

    // Each row holds a label, the build call and the key under which that build must file b.
    it.each([
      ['buildWithId', (m: GroupedModel<Item>) => m.buildWithId([a, b]), 'id-b'],
      ['buildWithInternalId', (m: GroupedModel<Item>) => m.buildWithInternalId([a, b]), 'B'],
      ['buildWithCustomId', (m: GroupedModel<Item>) => m.buildWithCustomId([a, b], 'code'), 'y'],
    ])('%s files items under their key', (_name, build, keyOfB) => {
      const model = build(new GroupedModel<Item>());
      expect(model.get(keyOfB)).toBe(b);
      expect(model.get('unknown')).toBeUndefined();
    });

    it('keeps both items of a shared key in the list and the later one in the index', () => {
      const model = new GroupedModel<Item>().buildWithInternalId([a, b, a2]);
      expect(model.get('A')).toBe(a2);
      expect(model.getAll()).toEqual([a, b, a2]);
    });

    it('replaces the previous content on a rebuild', () => {
      const model = new GroupedModel<Item>().buildWithInternalId([a]).buildWithInternalId([b]);
      expect(model.get('A')).toBeUndefined();
      expect(model.getAll()).toEqual([b]);
    });

    it('compares keys as exact texts', () => {
      const model = new GroupedModel<Item>().buildWithInternalId([a]);
      expect(model.get('a')).toBeUndefined();
      expect(model.get(' A')).toBeUndefined();
    });

    // The index has no prototype; with a plain object, 'constructor' would return the inherited
    // function instead of undefined.
    it('finds nothing under inherited object keys', () => {
      const model = new GroupedModel<Item>().buildWithInternalId([a]);
      expect(model.get('constructor')).toBeUndefined();
      expect(model.find(['toString', 'A'])).toEqual([a]);
    });

    it('skips items without the key field', () => {
      // The item without internalId stays in the list, so the list has two entries and the index
      // one.
      const model = new GroupedModel<Item>().buildWithInternalId([{ n: 9 }, a]);
      expect(model.getAll()).toHaveLength(2);
      expect(Object.keys(model.map)).toEqual(['A']);
    });
  });

  describe('find', () => {
    // Shared by the tests of this block, which only read it.
    const model = new GroupedModel<Item>().buildWithInternalId([a, b]);

    it('follows the order of the keys, repeats and skips unknown keys', () => {
      expect(model.find(['B', 'missing', 'A', 'B'])).toEqual([b, a, b]);
      expect(console.log).toHaveBeenCalledWith('identifier', 'missing', 'not found in', model.map);
    });

    it.each([null, undefined])('gives an empty list for %s keys', (keys) => {
      expect(model.find(keys)).toEqual([]);
    });
  });

  describe('getAll', () => {
    it('gives a copy that can change without changing the model', () => {
      const model = new GroupedModel<Item>().buildWithInternalId([a, b]);
      const all = model.getAll();
      // Removing b and adding a2 changes the copy alone; the model must still hold a and b.
      all.pop();
      all.push(a2);
      expect(model.getAll()).toEqual([a, b]);
      expect(model.list).toEqual([a, b]);
    });
  });
});
