import { buildSecrets } from './build-settings';

/** Settings of the build that are not part of the environment record. */
export interface AppSettings {
  /** Shown when the start-up load fails. */
  contactEmail: string;
  /** Users whose e-mail domain is exactly this one are staff. */
  staffEmailDomain: string;
  pushAppId: string;
  pushSenderId: string;
  rollbarAccessToken: string;
  /** Root of the version service, without a trailing slash. */
  versionServiceUrl: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  socialPageUrl: string;
  socialAppScheme: string;
  /** Picture shown for an exercise type missing from the cache. */
  exerciseTypePlaceholderPicture: string;
}

export const commonSettings = {
  contactEmail: 'contact@kelu.fr',
  staffEmailDomain: 'velmora.fr',
  iosStoreUrl: 'https://apps.apple.com/fr/app/kelu/id0000000000',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=fr.velmora.kelu',
  socialPageUrl: 'https://www.instagram.com/kelu.app/',
  socialAppScheme: 'instagram://',
  exerciseTypePlaceholderPicture: 'assets/images/exercise-type-placeholder.svg',
  ...buildSecrets,
};
