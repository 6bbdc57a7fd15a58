import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { VeziRuzInfo, VeziRuzOs } from '../api';
import { DeviceInfoAdapter } from './native/device-info.adapter';
import { PlatformAdapter } from './native/platform.adapter';
import { OrientationLock, ScreenOrientationAdapter } from './native/screen-orientation.adapter';
import { StatusBarAdapter } from './native/status-bar.adapter';

/** Failures of native calls are not worth more than a console line. */
const logFailure = (error: unknown): void => console.error(error);

/** Which platform the app runs on, the device record sent to the server, and the orientation locks. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(PlatformAdapter);
  private readonly deviceInfo = inject(DeviceInfoAdapter);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly statusBar = inject(StatusBarAdapter);

  /** Built anew at each call; the device's identity only comes from a real device. */
  getVeziRuzInfo(): VeziRuzInfo {
    // A literal, not `new VeziRuzInfo()`: class fields would add the device keys even when empty.
    const info: VeziRuzInfo = { appVersion: environment.appVersion } as VeziRuzInfo;
    if (this.isOnRealDevice()) {
      const { manufacturer, model, osVersion, serial, uuid } = this.deviceInfo.getInfo();
      Object.assign(info, { manufacturer, model, osVersion, serial, uuid });
    }
    return Object.assign(info, {
      userAgent: navigator.userAgent,
      os: this.getOS(),
      height: window.innerHeight,
      width: window.innerWidth,
      devicePixelRatio: window.devicePixelRatio,
    });
  }

  /** Outside the native shell: no bridge to the phone's plugins. */
  isBrowser(): boolean {
    return !this.platform.is('hybrid');
  }

  isOnRealDevice(): boolean {
    return !this.isBrowser();
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  getOS(): VeziRuzOs {
    if (this.isBrowser()) return 'browser';
    if (this.isAndroid()) return 'android';
    if (this.isIos()) return 'ios';
    return 'other';
  }

  /** Portrait for a device now in landscape, either side up; the status bar comes back. */
  lockPortrait(): void {
    this.lockFrom('landscape', 'portrait');
  }

  /** Landscape for a device now in portrait; the status bar goes for full-screen video. */
  lockLandscape(): void {
    this.lockFrom('portrait', 'landscape');
  }

  private lockFrom(current: OrientationLock, target: OrientationLock): void {
    if (!this.isOnRealDevice() || !this.orientation.type.startsWith(current)) {
      return;
    }
    (target === 'portrait' ? this.statusBar.show() : this.statusBar.hide()).catch(logFailure);
    this.statusBar.setOverlaysWebView(true).catch(logFailure);
    this.orientation.lock(target).catch(logFailure);
  }
}
