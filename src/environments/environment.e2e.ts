import { defaultEnvironment, defaultSettings } from './environment.default';

export type { Environment } from './environment.default';

// Optimised build for the end-to-end tests, against the back-office in test mode.
const serverRoot = 'http://127.0.0.1:3100';

export const environment = defaultEnvironment(serverRoot);
export const settings = defaultSettings(serverRoot);
