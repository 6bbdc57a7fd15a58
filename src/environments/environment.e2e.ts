import { defaultEnvironment, localSettings } from './environment.default';

export type { Environment } from './environment.default';

// The build can move the test back-office to another port (see scripts/build.mjs).
declare const KELU_E2E_BACKOFFICE_PORT: string | undefined;

// Optimised build for the end-to-end tests, against the back-office in test mode.
const serverRoot = `http://127.0.0.1:${typeof KELU_E2E_BACKOFFICE_PORT === 'string' && KELU_E2E_BACKOFFICE_PORT ? KELU_E2E_BACKOFFICE_PORT : '3100'}`;

// The e2e build alone mounts the component show-case at /e2e-showcase. Its loader lives here, in the
// one file that only this build compiles, so that no other build holds the show-case at all.
export const environment = {
  ...defaultEnvironment(serverRoot),
  e2eShowcase: () => import('../app/pages/z_e2e/e2e-showcase.module').then((m) => m.E2eShowcaseModule),
};
export const settings = localSettings(serverRoot);
