/**
 * A list with an index from a key to its item. Keys are exact texts; when two
 * items share a key both stay in the list and the index keeps the later one.
 */
export class GroupedModel<T> {
  list: T[] = [];
  map: Record<string, T> = {};

  buildWithId(array: T[] | null | undefined): this {
    return this.buildWithCustomId(array, '_id');
  }

  buildWithInternalId(array: T[] | null | undefined): this {
    return this.buildWithCustomId(array, 'internalId');
  }

  buildWithCustomId(array: T[] | null | undefined, customId: string): this {
    this.list = array ?? [];
    // A null-prototype index, so that keys such as "constructor" find nothing unless filed.
    const map: Record<string, T> = Object.create(null);
    for (const item of this.list) {
      const key = (item as Record<string, unknown> | null | undefined)?.[customId];
      if (key !== undefined && key !== null) {
        map[String(key)] = item;
      }
    }
    this.map = map;
    return this;
  }

  get(identifier: string | null | undefined): T | undefined {
    if (identifier === undefined || identifier === null) {
      return undefined;
    }
    return this.map[identifier];
  }

  /** The items of the keys, in the keys' order; unknown keys are skipped. */
  find(identifiers: string[] | null | undefined): T[] {
    const found: T[] = [];
    for (const identifier of identifiers ?? []) {
      const item = this.get(identifier);
      if (item === undefined) {
        console.log('identifier', identifier, 'not found in', this.map);
      } else {
        found.push(item);
      }
    }
    return found;
  }

  getAll(): T[] {
    return [...this.list];
  }
}
