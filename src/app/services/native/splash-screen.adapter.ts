/**
 * Contract for showing and hiding the splash screen, answered by promises.
 */
export abstract class SplashScreenAdapter {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
