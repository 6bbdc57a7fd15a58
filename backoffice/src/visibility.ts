import type { CatalogueKind, Doc, UserRecord } from './store.ts';

/** The maker's own mail domain: its verified accounts are staff. */
export const DEFAULT_STAFF_DOMAIN = 'velmora.fr';

/** The catalogues whose records carry a scope (`visible`) and a publication date. */
const SCOPED_KINDS: ReadonlySet<CatalogueKind> = new Set<CatalogueKind>([
  'programs',
  'packages',
  'medias',
  'authors',
  'goals',
  'themes',
  'playlists',
  'widgets',
]);

/**
 * Staff: a verified account whose address has the staff domain after its last at sign, exactly.
 * Anyone may sign up with any address, so an unverified one proves nothing.
 */
export function isStaff(user: UserRecord, staffDomain: string): boolean {
  return user.status === 'enabled' && hasStaffDomain(user.email, staffDomain);
}

/** The address has the staff domain after its last at sign, exactly: verified, it would be staff. */
export function hasStaffDomain(email: string, staffDomain: string): boolean {
  return email.includes('@') && email.slice(email.lastIndexOf('@') + 1) === staffDomain;
}

/** What one user may see of the catalogue: her scopes, and only what is already published. */
export class Audience {
  constructor(
    readonly scopes: readonly string[],
    private readonly now: number,
  ) {}

  static of(staff: boolean, now: number): Audience {
    return new Audience(staff ? ['public', 'velmora'] : ['public'], now);
  }

  /** The scopes asked for (by the latest-content route) that this user has. */
  narrowedTo(asked: readonly string[]): Audience {
    return new Audience(this.scopes.filter((s) => asked.includes(s)), this.now);
  }

  /** A record without a scope, or with one she lacks, or published later than now, is not hers to see. */
  sees(record: Doc): boolean {
    if (!this.scopes.includes(String(record.visible))) return false;
    if (record.publicationDate === undefined || record.publicationDate === null) return true;
    return Date.parse(String(record.publicationDate)) < this.now;
  }

  /** Records of kinds without a scope (sessions, videos, tracks...) pass. */
  seesOf(kind: CatalogueKind, record: Doc): boolean {
    return !SCOPED_KINDS.has(kind) || this.sees(record);
  }

  only<T extends Doc>(records: T[]): T[] {
    return records.filter((r) => this.sees(r));
  }
}
