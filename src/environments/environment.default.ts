import { AppSettings, commonSettings } from './app-settings';

export interface Environment {
  production: boolean;
  name?: string;
  appVersion: string;
  base_url: string;
  api_url: string;
  cms_url: string;
}

/** Builds the default record for a back-office reached at `serverRoot`. */
export function defaultEnvironment(serverRoot: string): Environment {
  const base_url = `${serverRoot}/api/`;
  return {
    production: false,
    appVersion: '1.2.2',
    base_url,
    api_url: `${base_url}mobile/`,
    cms_url: `${serverRoot}/cms/api/`,
  };
}

export function defaultSettings(serverRoot: string): AppSettings {
  return { ...commonSettings, versionServiceUrl: `${serverRoot}/version` };
}

/** Opens the tester programme on "Mon Compte" in the builds against a local back-office (see the README). */
export const DEMO_TESTER_ACCESS_CODE = 'TESTEUSE';

/**
 * The settings of a build against a local back-office, where the tester programme can be tried:
 * the demo tester code, unless the machine's environment gives one, and the back-office's
 * stand-in forms at the survey addresses.
 */
export function localSettings(serverRoot: string): AppSettings {
  return {
    ...defaultSettings(serverRoot),
    surveyFormUrlPrefix: `${serverRoot}/forms/to/`,
    testerAccessCode: commonSettings.testerAccessCode || DEMO_TESTER_ACCESS_CODE,
  };
}

/** The local back-office that `npm start` runs. */
export const localServerRoot = 'http://127.0.0.1:3000';
