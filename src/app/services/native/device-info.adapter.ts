export interface DeviceInfo {
  manufacturer?: string;
  model?: string;
  osVersion?: string;
  serial?: string;
  uuid?: string;
  /** "android", "ios", or "browser" outside the native shell. */
  platform: string;
  /** True on an emulator or simulator. */
  isVirtual: boolean;
}

export abstract class DeviceInfoAdapter {
  abstract getInfo(): DeviceInfo;
}
