export abstract class TextZoomAdapter {
  /** Whether the web view follows the system's preferred text size. */
  abstract usePreferredTextZoom(use: boolean): Promise<void>;
  /** Zoom in percent, 100 being the normal size. */
  abstract setZoom(percent: number): Promise<void>;
}
