/*
 * Logs the content to share and resolves without opening a share sheet.
 */
import type { ShareAdapter, ShareContent } from '../share.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeShareAdapter extends FakeRecorder implements ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    this.record('share', content);
  }
}
