import { Injectable } from '@angular/core';

import type { DeviceInfo, DeviceInfoAdapter } from './device-info.adapter';

/** A page cannot read the device's identity; only the platform is known. */
@Injectable()
export class BrowserDeviceInfoAdapter implements DeviceInfoAdapter {
  getInfo(): DeviceInfo {
    return { platform: 'browser', isVirtual: false };
  }
}
