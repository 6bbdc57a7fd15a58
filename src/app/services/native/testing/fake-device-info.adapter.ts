/*
 * Answers from a record that starts as a browser and that a test can change field by field.
 */
import type { DeviceInfo, DeviceInfoAdapter } from '../device-info.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeDeviceInfoAdapter extends FakeRecorder implements DeviceInfoAdapter {
  private info: DeviceInfo = { platform: 'browser', isVirtual: false };

  get isVirtual(): boolean {
    return this.info.isVirtual;
  }

  getInfo(): DeviceInfo {
    this.record('getInfo');
    // A copy, so a caller that changes it leaves the fake's record alone.
    return { ...this.info };
  }

  setInfo(info: Partial<DeviceInfo>): void {
    this.info = { ...this.info, ...info };
  }
}
