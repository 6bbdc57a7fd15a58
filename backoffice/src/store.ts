import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CodeBook } from './codes.ts';
import {
  CODE_MAIL_WINDOWS,
  GuessLock,
  RequestLimiter,
  SIGN_UP_WINDOWS,
  WRONG_SIGN_INS_PER_ADDRESS,
  WRONG_STAFF_VERIFICATIONS,
  WRONG_VERIFICATIONS_PER_CLIENT,
} from './limits.ts';
import { RevisionLog } from './revisions.ts';

export type Doc = Record<string, unknown>;

/** A catalogue record as seeded; `_id` is derived from its kind and internal id. */
export interface CatalogueRecord extends Doc {
  _id: string;
  internalId: string;
}

export const CATALOGUE_KINDS = [
  'goals',
  'themes',
  'authors',
  'exerciseTypes',
  'sessions',
  'programs',
  'packages',
  'medias',
  'videos',
  'podcasts',
  'quizzes',
  'playlists',
  'audios',
  'widgets',
  'contentProposals',
] as const;
export type CatalogueKind = (typeof CATALOGUE_KINDS)[number];

const SEED_FILES: Record<CatalogueKind, string> = {
  goals: 'goals.json',
  themes: 'themes.json',
  authors: 'authors.json',
  exerciseTypes: 'exercise-types.json',
  sessions: 'sessions.json',
  programs: 'programs.json',
  packages: 'packages.json',
  medias: 'medias.json',
  videos: 'videos.json',
  podcasts: 'podcasts.json',
  quizzes: 'quizzes.json',
  playlists: 'playlists.json',
  audios: 'audios.json',
  widgets: 'widgets.json',
  contentProposals: 'content-proposals.json',
};

export interface CmsPage {
  code: string;
  lang: string;
  name: string;
  content: string;
}

export interface VersionRecord {
  name: string;
  activated: boolean;
}

export interface UserRecord {
  _id: string;
  email: string;
  firstName: string;
  status: 'disabled' | 'pending' | 'enabled';
  created: string;
  lang: string;
  veziRuzData: {
    profile: { completed: boolean; birthday: unknown; selectedGoals: string[]; isTester: boolean };
    preferences: { enableNotification: boolean; enableNewsletters: boolean };
    metaData: { discover: string };
  };
}

export interface SessionExecuted {
  sessionId: string;
  started: boolean;
  ended: boolean;
  lastStartDate?: string | null;
  lastEndDate?: string | null;
  nbOfExecution?: number;
}

export interface ProgramExecution {
  _id: string;
  user: string;
  program: string;
  sessionsExecution: SessionExecuted[];
  progression: number;
  packageLink: string;
  startDate?: string | null;
  endDate?: string | null;
  disabled: boolean;
  created: string;
  /** Raised by every write of the record (see `revisions.ts`). */
  revision: number;
}

export interface PackageExecution {
  _id: string;
  user: string;
  package: string;
  programsExecution: string[];
}

export interface Marker {
  _id: string;
  user: string;
  code: string;
  entityType: string;
  entityId: string;
  progressTimestamp?: number;
  created: string;
}

export interface Rating {
  _id: string;
  user: string;
  code: string;
  value: number | null;
  entityId: string;
  entityExecutedId?: string;
  entityType: string;
  comment?: string;
  created: string;
}

export interface WidgetExecution {
  _id: string;
  user: string;
  originalWidget: string;
  enabled: boolean;
  currentGoal?: number | null;
  inputs: Doc[];
  metadata?: Doc | null;
  created: string;
  revision: number;
}

export interface Reminder extends Doc {
  _id: string;
  user: string;
  code: string;
}

export interface Vote {
  user: string;
  propositionInternalId: string;
  contentInternalId: string;
  answer: string;
}

export interface Suggestion {
  user: string;
  question: string;
  questionContext: string;
  code: string;
  created: string;
}

interface Seed {
  catalogue: Record<CatalogueKind, CatalogueRecord[]>;
  cmsPages: CmsPage[];
  versions: VersionRecord[];
  users: UserRecord[];
}

export const SIGN_IN_CODE_LIFE_MS = 10 * 60 * 1000;
export const VERIFICATION_CODE_LIFE_MS = 24 * 60 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

export const newId = (): string => randomBytes(12).toString('hex');

/** Stable ids, so a stored session or a test keeps pointing at the same record after a restart. */
export const seedId = (kind: string, key: string): string =>
  createHash('sha1').update(`${kind}:${key}`).digest('hex').slice(0, 24);

/** Characters that show as nothing (zero-width spaces and joiners, soft hyphens, direction marks...). */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * One written form per address, so that look-alikes are one account: compatibility forms folded
 * (full-width letters, ligatures), invisible characters dropped, lower case, blanks trimmed.
 */
export const normalizeEmail = (email: string): string =>
  email.normalize('NFKC').replace(INVISIBLE, '').toLowerCase().normalize('NFKC').trim();

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Addresses written "/media/..." in the seed become absolute addresses on this server. */
function absolutize<T>(value: T, publicUrl: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('/media/') ? publicUrl + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, publicUrl)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, absolutize(v, publicUrl)]),
    ) as T;
  }
  return value;
}

function readJson<T>(dir: string, file: string): T {
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
}

export function loadSeed(seedDir: string, publicUrl: string): Seed {
  const catalogue = {} as Record<CatalogueKind, CatalogueRecord[]>;
  for (const kind of CATALOGUE_KINDS) {
    const records = readJson<Doc[]>(seedDir, SEED_FILES[kind]);
    catalogue[kind] = records.map((r) => {
      const internalId = String(r.internalId);
      return absolutize({ _id: seedId(kind, internalId), ...r, internalId }, publicUrl);
    });
  }
  const users = readJson<Omit<UserRecord, '_id'>[]>(seedDir, 'users.json').map((u) => ({
    _id: seedId('users', normalizeEmail(u.email)),
    ...u,
    email: normalizeEmail(u.email),
  }));
  return {
    catalogue,
    cmsPages: readJson<CmsPage[]>(seedDir, 'cms-pages.json'),
    versions: readJson<VersionRecord[]>(seedDir, 'versions.json'),
    users,
  };
}

/** The whole server state, in memory; `reset` puts it back to the seed. */
export class Store {
  catalogue!: Record<CatalogueKind, CatalogueRecord[]>;
  cmsPages: CmsPage[] = [];
  versions: VersionRecord[] = [];
  users = new Map<string, UserRecord>();
  executions = new Map<string, ProgramExecution>();
  packageExecutions = new Map<string, PackageExecution>();
  widgetExecutions = new Map<string, WidgetExecution>();
  reminders = new Map<string, Reminder>();
  markers: Marker[] = [];
  ratings: Rating[] = [];
  votes: Vote[] = [];
  suggestions: Suggestion[] = [];
  /** Last code e-mailed to each address, for the test routes. */
  lastCodes = new Map<string, string>();
  readonly signInCodes = new CodeBook(SIGN_IN_CODE_LIFE_MS, MAX_WRONG_TRIES);
  readonly verificationCodes = new CodeBook(VERIFICATION_CODE_LIFE_MS, MAX_WRONG_TRIES);
  /** Codes mailed per address, sign-in and verification alike, over all clients and per client. */
  readonly codeMails = new RequestLimiter(CODE_MAIL_WINDOWS);
  readonly clientCodeMails = new RequestLimiter(CODE_MAIL_WINDOWS);
  /** Accounts opened per client. */
  readonly signUps = new RequestLimiter(SIGN_UP_WINDOWS);
  /** Wrong sign-in codes per client and address, and per address over all clients. */
  readonly signInGuesses = new GuessLock();
  readonly wrongSignIns = new RequestLimiter(WRONG_SIGN_INS_PER_ADDRESS);
  /** Wrong verification codes per account, per client, and over all accounts of the staff domain. */
  readonly verificationGuesses = new GuessLock();
  readonly wrongVerifications = new RequestLimiter(WRONG_VERIFICATIONS_PER_CLIENT);
  readonly wrongStaffVerifications = new RequestLimiter(WRONG_STAFF_VERIFICATIONS);
  readonly revisions = new RevisionLog();
  private readonly tokens = new Map<string, string>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.catalogue = copy.catalogue;
    this.cmsPages = copy.cmsPages;
    this.versions = copy.versions;
    this.users = new Map(copy.users.map((u) => [u._id, u]));
    this.executions.clear();
    this.packageExecutions.clear();
    this.widgetExecutions.clear();
    this.reminders.clear();
    this.markers = [];
    this.ratings = [];
    this.votes = [];
    this.suggestions = [];
    this.lastCodes.clear();
    this.signInCodes.clear();
    this.verificationCodes.clear();
    for (const limit of [this.codeMails, this.clientCodeMails, this.signUps, this.wrongSignIns, this.wrongVerifications, this.wrongStaffVerifications]) {
      limit.clear();
    }
    this.signInGuesses.clear();
    this.verificationGuesses.clear();
    this.revisions.clear();
    this.tokens.clear();
  }

  // --- users and sessions

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = normalizeEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  createUser(email: string, lang: string, now: number): UserRecord {
    const user: UserRecord = {
      _id: newId(),
      email: normalizeEmail(email),
      firstName: '',
      status: 'pending',
      created: new Date(now).toISOString(),
      lang,
      veziRuzData: {
        profile: { completed: false, birthday: null, selectedGoals: [], isTester: false },
        preferences: { enableNotification: false, enableNewsletters: false },
        metaData: { discover: '' },
      },
    };
    this.users.set(user._id, user);
    return user;
  }

  /** Only a hash of each token is kept. */
  issueToken(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(hashToken(token), userId);
    return token;
  }

  /** The user of a live token; a disabled account's tokens open nothing. */
  userIdForToken(token: string): string | undefined {
    const userId = this.tokens.get(hashToken(token));
    const user = userId ? this.users.get(userId) : undefined;
    return user && user.status !== 'disabled' ? user._id : undefined;
  }

  /** Names the session (the device) behind a token without keeping the token. */
  tokenId(token: string): string {
    return hashToken(token);
  }

  // --- catalogue

  byInternalId(kind: CatalogueKind, internalId: string): CatalogueRecord | undefined {
    return this.catalogue[kind].find((r) => r.internalId === internalId);
  }

  /** Accepts a server id or "internal-id-" followed by an internal id. */
  byAnyId(kind: CatalogueKind, id: string): CatalogueRecord | undefined {
    const prefix = 'internal-id-';
    if (id.startsWith(prefix)) return this.byInternalId(kind, id.slice(prefix.length));
    return this.catalogue[kind].find((r) => r._id === id);
  }

  byInternalIds(kind: CatalogueKind, ids: unknown): CatalogueRecord[] {
    if (!Array.isArray(ids)) return [];
    return ids
      .map((id) => this.byInternalId(kind, String(id)))
      .filter((r): r is CatalogueRecord => r !== undefined);
  }
}
