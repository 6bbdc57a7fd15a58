export interface ShareContent {
  message: string;
  subject?: string;
  url?: string;
}

export abstract class ShareAdapter {
  /** Opens the system share sheet; resolves when it closes, shared or not. */
  abstract share(content: ShareContent): Promise<void>;
}
