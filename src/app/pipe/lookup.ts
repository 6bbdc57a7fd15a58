import { PipeTransform } from '@angular/core';

/** The table's own entry for the key; inherited names such as "constructor" are not entries. */
export function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A pipe that shows a fixed table's entry for its value, nothing for an unknown value. */
export abstract class TablePipe implements PipeTransform {
  protected abstract readonly table: Readonly<Record<string, string>>;

  transform(key: string | null | undefined): string | undefined {
    return lookup(this.table, key);
  }
}
