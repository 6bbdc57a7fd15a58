/** Local storage keeps texts only: flags and objects are written as text and read back from it. */
export class StorageUtils {
  static set(key: string, value: unknown): void {
    localStorage.setItem(key, String(value));
  }

  static setObject(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value));
  }

  static get(key: string): string | null {
    return localStorage.getItem(key);
  }

  /** Invalid JSON is left to fail: a corrupt entry is a bug worth reporting. */
  static getObject<T = unknown>(key: string): T | null {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  }

  static getBool(key: string): boolean {
    const text = localStorage.getItem(key);
    return !!text && text !== 'false';
  }

  /** Everything the app stored, the signed-in user included. */
  static clear(): void {
    localStorage.clear();
  }
}
