export type OrientationLock = 'portrait' | 'landscape';

export abstract class ScreenOrientationAdapter {
  /** The current orientation, as the web's `OrientationType` ("landscape-secondary" is landscape upside down). */
  abstract readonly type: OrientationType;
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): void;
}
