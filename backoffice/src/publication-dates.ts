import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueKind, CatalogueRecord } from './store.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
export const PUBLICATION_DATES_FILE = 'publication-dates.json';

/** Days before the server's start at which a record was published, by kind and internal id. */
type PublicationAges = Partial<Record<CatalogueKind, Record<string, number>>>;

/**
 * Dates the records that `publication-dates.json` names relative to the server's clock at start,
 * so that the novelties always hold items of this week, last week and before. Records it does not
 * name keep the date of the seed (or none); a seed folder without the file is left as it is.
 */
export function datePublications<T extends { catalogue: Record<CatalogueKind, CatalogueRecord[]> }>(
  seed: T,
  seedDir: string,
  now: number,
): T {
  const file = join(seedDir, PUBLICATION_DATES_FILE);
  if (!existsSync(file)) return seed;
  const ages = JSON.parse(readFileSync(file, 'utf8')) as PublicationAges;
  for (const [kind, byId] of Object.entries(ages) as [CatalogueKind, Record<string, number>][]) {
    for (const record of seed.catalogue[kind] ?? []) {
      const days = Object.hasOwn(byId, record.internalId) ? byId[record.internalId] : undefined;
      if (typeof days === 'number') {
        record.publicationDate = new Date(now - days * DAY_MS).toISOString();
      }
    }
  }
  return seed;
}
