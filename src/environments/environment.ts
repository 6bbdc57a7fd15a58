/*
 * Derives the default record and settings from the same local back-office root.
 */
import { defaultEnvironment, localServerRoot, localSettings } from './environment.default';

export type { Environment } from './environment.default';

export const environment = defaultEnvironment(localServerRoot);
export const settings = localSettings(localServerRoot);
