export class DataTransformUtil {
  static mapToInternalId<T extends { internalId?: string }>(records: readonly T[]): Map<string, T> {
    return DataTransformUtil.mapToCustomId(records, 'internalId') as Map<string, T>;
  }

  static mapToId<T extends { _id?: string }>(records: readonly T[]): Map<string, T> {
    return DataTransformUtil.mapToCustomId(records, '_id') as Map<string, T>;
  }

  /** Map from the value of the named field to the record; with a repeated key the later record wins. */
  static mapToCustomId<T, K extends keyof T>(records: readonly T[], field: K): Map<T[K], T> {
    return new Map(records.map((record) => [record[field], record] as const));
  }

  /** Lines of a text, empty lines dropped; a carriage return stays with its line. */
  static splitByLine(text: string | null | undefined): string[] {
    return text ? text.split('\n').filter((line) => line !== '') : [];
  }
}
