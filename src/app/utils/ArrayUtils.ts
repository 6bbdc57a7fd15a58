export class ArrayUtils {
  /** Distinct elements, in the order of their first occurrence (same value or same object). */
  static removeDuplicate<T>(array: readonly T[]): T[] {
    return [...new Set(array)];
  }

  /** One level of flattening; an absent list counts as empty. */
  static flat<T>(arrays: readonly (readonly T[])[] | null | undefined): T[] {
    return (arrays ?? []).flat() as T[];
  }

  /** Removes the first occurrence from the list itself. */
  static removeElement<T>(array: T[], element: T): void {
    const index = array.indexOf(element);
    if (index !== -1) {
      array.splice(index, 1);
    }
  }
}
