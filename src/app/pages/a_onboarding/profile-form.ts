import { UserAppDataDto } from '../../api/user/UserAppDataDto';
import type { UserDto } from '../../api/user/UserDto';
import { StorageUtils } from '../../utils/StorageUtils';

/** Where the first profile step keeps what was typed, so a restart loses nothing. */
export const PROFILE_FORM_KEY = 'userProfilForm';

export interface ProfileFormValue {
  firstName: string;
  discover: string;
  /** Nothing until a year is picked, then that year. */
  birthday: number | null;
  newsletter: boolean;
  isTester: boolean;
}

const EXPECTED_TYPES: Record<keyof ProfileFormValue, 'string' | 'number' | 'boolean'> = {
  firstName: 'string',
  discover: 'string',
  birthday: 'number',
  newsletter: 'boolean',
  isTester: 'boolean',
};

/**
 * The stored form's values that fit the form; anything unreadable is left out
 * rather than breaking the page.
 */
export function readStoredProfileForm(): Partial<ProfileFormValue> {
  let stored: unknown;
  try {
    stored = StorageUtils.getObject(PROFILE_FORM_KEY);
  } catch {
    return {};
  }
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    return {};
  }
  const record = stored as Record<string, unknown>;
  const value: Partial<Record<keyof ProfileFormValue, unknown>> = {};
  for (const [key, type] of Object.entries(EXPECTED_TYPES) as [keyof ProfileFormValue, string][]) {
    const field = record[key];
    if (typeof field === type && !(type === 'number' && !Number.isFinite(field))) {
      value[key] = field;
    }
  }
  // Earlier the form held the current time until a year was picked: that is no year.
  if (birthYearOf(value.birthday as number | undefined) === undefined) {
    delete value.birthday;
  }
  return value as Partial<ProfileFormValue>;
}

/** The picked year as a whole number; nothing before a year is picked. */
export function birthYearOf(value: number | null | undefined): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) >= 10000) {
    return undefined;
  }
  return Math.trunc(value);
}

/** The server always sends the three parts; a record restored from an older version may lack one. */
export function appDataOf(user: UserDto): UserAppDataDto {
  const data = (user.veziRuzData ??= new UserAppDataDto());
  data.profile ??= {};
  data.preferences ??= {};
  data.metaData ??= {};
  return data;
}
