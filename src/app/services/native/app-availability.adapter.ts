export abstract class AppAvailabilityAdapter {
  /** Whether another app is installed: a link scheme ("fb://") on iOS, a package name elsewhere. */
  abstract isInstalled(app: string): Promise<boolean>;
}
