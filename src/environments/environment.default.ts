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

/** The local back-office that `npm start` runs. */
export const localServerRoot = 'http://127.0.0.1:3000';
