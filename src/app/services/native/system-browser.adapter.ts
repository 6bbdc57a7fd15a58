export abstract class SystemBrowserAdapter {
  /** Whether the native shell offers the system browser; a plain web browser does not. */
  abstract readonly isAvailable: boolean;
  /**
   * Opens `url` outside the app: `target` "_system" hands it to the system's
   * own handler (browser, mail, another app); `options` such as "location=yes".
   */
  abstract open(url: string, target?: string, options?: string): void;
}
