export abstract class StatusBarAdapter {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** A colour such as "#00508c". */
  abstract setBackgroundColor(hexColor: string): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
}
