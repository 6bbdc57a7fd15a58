import { Environment, defaultEnvironment, defaultSettings, localServerRoot } from './environment.default';

export type { Environment };

const productionServerRoot = 'https://api.kelu.fr';
const base_url = `${productionServerRoot}/api/`;

// The production record is the default one with its own server roots; `appVersion` is inherited.
// The CMS gets its own root too: the default one is the local back-office, which a phone does not have.
export const environment: Environment = {
  ...defaultEnvironment(localServerRoot),
  production: true,
  name: 'prod',
  base_url,
  api_url: `${base_url}mobile/`,
  cms_url: `${productionServerRoot}/cms/api/`,
};

export const settings = { ...defaultSettings(localServerRoot), versionServiceUrl: 'https://versions.velmora.fr' };
