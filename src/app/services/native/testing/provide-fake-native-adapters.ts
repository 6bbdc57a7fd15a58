import type { Provider, Type } from '@angular/core';

import { AnalyticsAdapter } from '../analytics.adapter';
import { AppAvailabilityAdapter } from '../app-availability.adapter';
import { AudioFileAdapter } from '../audio-file.adapter';
import { BackButtonAdapter } from '../back-button.adapter';
import { CredentialStoreAdapter } from '../credential-store.adapter';
import { DeviceInfoAdapter } from '../device-info.adapter';
import { KeyboardAdapter } from '../keyboard.adapter';
import { LocalNotificationsAdapter } from '../local-notifications.adapter';
import { MediaControlsAdapter } from '../media-controls.adapter';
import { NetworkAdapter } from '../network.adapter';
import { NotificationSettingsAdapter } from '../notification-settings.adapter';
import { PlatformAdapter } from '../platform.adapter';
import { PushAdapter } from '../push.adapter';
import { ScreenOrientationAdapter } from '../screen-orientation.adapter';
import { ShareAdapter } from '../share.adapter';
import { SplashScreenAdapter } from '../splash-screen.adapter';
import { StatusBarAdapter } from '../status-bar.adapter';
import { SystemBrowserAdapter } from '../system-browser.adapter';
import { TextZoomAdapter } from '../text-zoom.adapter';
import { FakeAnalyticsAdapter } from './fake-analytics.adapter';
import { FakeAppAvailabilityAdapter } from './fake-app-availability.adapter';
import { FakeAudioFileAdapter } from './fake-audio-file.adapter';
import { FakeBackButtonAdapter } from './fake-back-button.adapter';
import { FakeCredentialStoreAdapter } from './fake-credential-store.adapter';
import { FakeDeviceInfoAdapter } from './fake-device-info.adapter';
import { FakeKeyboardAdapter } from './fake-keyboard.adapter';
import { FakeLocalNotificationsAdapter } from './fake-local-notifications.adapter';
import { FakeMediaControlsAdapter } from './fake-media-controls.adapter';
import { FakeNetworkAdapter } from './fake-network.adapter';
import { FakeNotificationSettingsAdapter } from './fake-notification-settings.adapter';
import { FakePlatformAdapter } from './fake-platform.adapter';
import { FakePushAdapter } from './fake-push.adapter';
import { FakeScreenOrientationAdapter } from './fake-screen-orientation.adapter';
import { FakeShareAdapter } from './fake-share.adapter';
import { FakeSplashScreenAdapter } from './fake-splash-screen.adapter';
import { FakeStatusBarAdapter } from './fake-status-bar.adapter';
import { FakeSystemBrowserAdapter } from './fake-system-browser.adapter';
import { FakeTextZoomAdapter } from './fake-text-zoom.adapter';

const FAKES: [abstract: abstract new () => unknown, fake: Type<unknown>][] = [
  [PlatformAdapter, FakePlatformAdapter],
  [BackButtonAdapter, FakeBackButtonAdapter],
  [SplashScreenAdapter, FakeSplashScreenAdapter],
  [StatusBarAdapter, FakeStatusBarAdapter],
  [TextZoomAdapter, FakeTextZoomAdapter],
  [KeyboardAdapter, FakeKeyboardAdapter],
  [ScreenOrientationAdapter, FakeScreenOrientationAdapter],
  [PushAdapter, FakePushAdapter],
  [AnalyticsAdapter, FakeAnalyticsAdapter],
  [LocalNotificationsAdapter, FakeLocalNotificationsAdapter],
  [NotificationSettingsAdapter, FakeNotificationSettingsAdapter],
  [MediaControlsAdapter, FakeMediaControlsAdapter],
  [AudioFileAdapter, FakeAudioFileAdapter],
  [CredentialStoreAdapter, FakeCredentialStoreAdapter],
  [ShareAdapter, FakeShareAdapter],
  [AppAvailabilityAdapter, FakeAppAvailabilityAdapter],
  [SystemBrowserAdapter, FakeSystemBrowserAdapter],
  [DeviceInfoAdapter, FakeDeviceInfoAdapter],
  [NetworkAdapter, FakeNetworkAdapter],
];

/**
 * The recording fakes of every native capability, one instance each per
 * injector: `TestBed.inject(XAdapter)` and `TestBed.inject(FakeXAdapter)` give
 * the same object.
 */
export function provideFakeNativeAdapters(): Provider[] {
  return FAKES.flatMap(([adapter, fake]) => [fake, { provide: adapter, useExisting: fake }]);
}
