import { buildSecrets } from './build-settings';

/** Settings of the build that are not part of the environment record. */
export interface AppSettings {
  /** Shown when the start-up load fails, and in the onboarding's error message. */
  contactEmail: string;
  /** Where users write to the team ("nous contacter"). */
  feedbackEmail: string;
  /** Users whose e-mail domain is exactly this one are staff. */
  staffEmailDomain: string;
  pushAppId: string;
  pushSenderId: string;
  rollbarAccessToken: string;
  /** Root of the version service, without a trailing slash. */
  versionServiceUrl: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  /** The maker's social page, on the web and through its app. */
  socialPageUrl: string;
  socialAppPageUrl: string;
  /** Picture shown for an exercise type missing from the cache. */
  exerciseTypePlaceholderPicture: string;
  /** Form page of the online-form service, to be followed by a form id; https, or http on this machine only. */
  surveyFormUrlPrefix: string;
  /** The query that asks the form service for a form's embedded display. */
  surveyFormEmbedQuery: string;
  /** The form ids of the four tester surveys, in the survey table's order. */
  surveyFormIds: readonly [string, string, string, string];
  /** The code, shared by all testers, that opens the tester programme on "Mon Compte"; empty: none does. */
  testerAccessCode: string;
  /** The maker as the legal page names it. */
  makerName: string;
  /** The maker's postal address, line by line: name, street, postcode and city, country. */
  makerAddress: readonly string[];
  /**
   * How long a request may go without any news from the server before it fails
   * (see `TimeoutInterceptor`): long enough for a slow phone network.
   */
  requestTimeoutMs: number;
}

export const commonSettings = {
  contactEmail: 'contact@kelu.fr',
  feedbackEmail: 'feedback@kelu.fr',
  staffEmailDomain: 'velmora.fr',
  iosStoreUrl: 'https://apps.apple.com/fr/app/kelu/id0000000000',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=fr.velmora.kelu',
  socialPageUrl: 'https://www.facebook.com/kelu.app',
  socialAppPageUrl: 'fb://page/kelu.app',
  exerciseTypePlaceholderPicture: 'assets/images/exercise-type-placeholder.svg',
  surveyFormUrlPrefix: 'https://forms.kelu.fr/to/',
  surveyFormEmbedQuery: '?display=embed',
  surveyFormIds: ['Kq3vT8aP', 'Bz7mR2xL', 'Wd5nH9cF', 'Tg4jY6sE'] as const,
  makerName: 'Velmora SAS',
  makerAddress: ['Velmora SAS', '12 rue des Lilas', '69003 Lyon', 'France'],
  requestTimeoutMs: 30_000,
  ...buildSecrets,
};
