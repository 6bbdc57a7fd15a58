import { ApiError, ErrorEnum } from './errors.ts';
import type { Doc } from './store.ts';

/**
 * Whole-record writes from several devices. Each stored record carries a `revision`, raised by every
 * write; the app sends back the record it read, revision included, and never reads the reply of
 * its writes, so a device's next write still names the revision it first read. A write is merged
 * three ways: from what the writing device last knew (what it sent last, when it wrote since the
 * revision it names, else that revision) to what it sends now, over what is stored now. Changes of
 * other devices are kept; the same field changed both ways is refused as a conflict.
 */

/** Revisions kept per record; a write based on an older one is refused. */
export const KEPT_REVISIONS = 16;

interface Revision {
  revision: number;
  writer: string;
  /** What was stored. */
  state: object;
  /** What the writer sent: all it knew of the record, since it never reads the merged reply. */
  sent: object;
}

export const conflict = (): ApiError => new ApiError(409, ErrorEnum.UNKNOWN, 'enregistrement modifié ailleurs');

/** JSON text with sorted keys, absent and null alike: two values are the same when their texts are. */
export function canonical(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((value as Doc)[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const same = (a: unknown, b: unknown): boolean => canonical(a) === canonical(b);

/** One value changed on one side, on the other, on both the same way, or both ways (conflict). */
export function mergeValue<T>(base: T, mine: T, theirs: T): T {
  if (same(mine, base)) return theirs;
  if (same(theirs, base) || same(mine, theirs)) return mine;
  throw conflict();
}

/** The named fields of a record, each merged as one value. */
export function mergeFields<T extends object, K extends keyof T>(base: T, mine: T, theirs: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, mergeValue(base[k], mine[k], theirs[k])])) as Pick<T, K>;
}

/**
 * A count that each side raises or lowers on its own (a counter's value of the day, the times a
 * session was ended): both changes are kept, as changes, rather than the same new value twice.
 */
export function mergeCount(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (same(mine, base)) return theirs;
  if (same(theirs, base)) return mine;
  const n = (v: unknown): number => (typeof v === 'number' ? v : 0);
  return n(theirs) + n(mine) - n(base);
}

/**
 * One entry of a day, changed on either side or both: field by field, `counted` fields as counts.
 * Both sides' dates fall on that day; a date changed on this side wins. An entry removed on one
 * side and changed on the other is a conflict.
 */
function mergeEntry(base: Doc | undefined, mine: Doc | undefined, theirs: Doc | undefined, counted: readonly string[]): Doc | undefined {
  if (same(mine, base)) return theirs;
  if (same(theirs, base)) return mine;
  if (!mine && !theirs) return undefined;
  if (!mine || !theirs) throw conflict();
  const was = base ?? {};
  const merged: Doc = {};
  for (const key of new Set([...Object.keys(was), ...Object.keys(mine), ...Object.keys(theirs)])) {
    const value =
      key === 'date'
        ? same(mine.date, was.date) ? theirs.date : mine.date
        : counted.includes(key)
          ? mergeCount(was[key], mine[key], theirs[key])
          : mergeValue(was[key], mine[key], theirs[key]);
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * Entries kept one a day (a counter's, the period tracker's), merged day by day: the day's entry of
 * each side (its first, as the app finds it) merged as one record. A day keeps one entry, whatever
 * each device sent. Stored order first, then the days this write adds in its own order.
 */
export function mergeDays(base: Doc[], mine: Doc[], theirs: Doc[], dayOf: (entry: Doc) => string, counted: readonly string[]): Doc[] {
  if (same(mine, base)) return theirs;
  if (same(theirs, base)) return mine;
  const byDay = (list: Doc[]): Map<string, Doc> => {
    const days = new Map<string, Doc>();
    for (const entry of list) if (!days.has(dayOf(entry))) days.set(dayOf(entry), entry);
    return days;
  };
  const [b, m, t] = [byDay(base), byDay(mine), byDay(theirs)];
  const merged: Doc[] = [];
  for (const day of new Set([...t.keys(), ...m.keys(), ...b.keys()])) {
    const entry = mergeEntry(b.get(day), m.get(day), t.get(day), counted);
    if (entry) merged.push(entry);
  }
  return merged;
}

/**
 * A list without ids (the entries of a widget), merged as a bag: an entry one side added or removed
 * is added or removed; an edited entry is one removed and one added. Stored order first, then the
 * entries added by this write in its own order.
 */
export function mergeBag(base: Doc[], mine: Doc[], theirs: Doc[]): Doc[] {
  if (same(mine, base)) return theirs;
  if (same(theirs, base)) return mine;
  const count = (list: Doc[]): Map<string, number> => {
    const counts = new Map<string, number>();
    for (const key of list.map(canonical)) counts.set(key, (counts.get(key) ?? 0) + 1);
    return counts;
  };
  const [b, m, t] = [count(base), count(mine), count(theirs)];
  const wanted = new Map<string, number>();
  for (const key of new Set([...b.keys(), ...m.keys(), ...t.keys()])) {
    wanted.set(key, mergeValue(b.get(key) ?? 0, m.get(key) ?? 0, t.get(key) ?? 0));
  }
  const merged: Doc[] = [];
  for (const entry of [...theirs, ...mine]) {
    const key = canonical(entry);
    const left = wanted.get(key) ?? 0;
    if (left > 0) {
      merged.push(entry);
      wanted.set(key, left - 1);
    }
  }
  return merged;
}

/** The recent revisions of each record, and who wrote them. */
export class RevisionLog {
  private readonly records = new Map<string, Revision[]>();

  written(id: string, revision: number, writer: string, state: object, sent: object = state): void {
    const list = this.records.get(id) ?? [];
    list.push({ revision, writer, state, sent });
    if (list.length > KEPT_REVISIONS) list.shift();
    this.records.set(id, list);
  }

  /**
   * What the writer last knew of the record: what it sent in its own latest write after the revision
   * it names, else that revision; `stored` when that is the very state stored now. Undefined when
   * the revision is unknown (too old, or never written).
   */
  baseOf(id: string, revision: number, writer: string): { state: object; stored: boolean } | undefined {
    const list = this.records.get(id) ?? [];
    const own = list.filter((r) => r.revision > revision && r.writer === writer).pop();
    const state = own ? own.sent : list.find((r) => r.revision === revision)?.state;
    return state && { state, stored: state === list[list.length - 1].state };
  }

  clear(): void {
    this.records.clear();
  }
}
