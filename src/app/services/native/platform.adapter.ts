/** Platform names the app tests; the toolkit's own names. */
export type PlatformName = 'ios' | 'android' | 'hybrid' | 'capacitor' | 'cordova' | 'mobile' | 'mobileweb' | 'desktop';

export abstract class PlatformAdapter {
  /** Resolves once the platform (and its native bridge, if any) is ready. */
  abstract ready(): Promise<void>;
  abstract is(platform: PlatformName): boolean;
  /** Closes the app; the back button does so on a second press. */
  abstract exitApp(): void;
}
