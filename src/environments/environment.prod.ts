import { Environment, defaultEnvironment, defaultSettings, localServerRoot } from './environment.default';

export type { Environment };

const productionServerRoot = 'https://api.kelu.fr';
const base_url = `${productionServerRoot}/api/`;

// The production record is the default one with its own back-office roots;
// `appVersion` and `cms_url` are inherited.
export const environment: Environment = {
  ...defaultEnvironment(localServerRoot),
  production: true,
  name: 'prod',
  base_url,
  api_url: `${base_url}mobile/`,
};

export const settings = { ...defaultSettings(localServerRoot), versionServiceUrl: 'https://versions.velmora.fr' };
