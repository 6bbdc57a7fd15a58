/*
 * Binds the abstract adapter classes to their browser implementations for dependency injection.
 * The abstract class itself is the token: unlike an interface it still exists at run time, so
 * these imports must stay value imports and not become type-only. Code that injects an abstract
 * adapter receives the browser class without naming it. The browser classes carry a bare
 * Injectable decorator, which registers them nowhere, so an adapter missing from this list cannot
 * be resolved through it. The credential vault needs no entry because its token supplies its own
 * root factory.
 */
import type { Provider } from '@angular/core';

import { AnalyticsAdapter } from './analytics.adapter';
import { AppAvailabilityAdapter } from './app-availability.adapter';
import { AudioFileAdapter } from './audio-file.adapter';
import { BackButtonAdapter } from './back-button.adapter';
import { BrowserAnalyticsAdapter } from './browser-analytics.adapter';
import { BrowserAppAvailabilityAdapter } from './browser-app-availability.adapter';
import { BrowserAudioFileAdapter } from './browser-audio-file.adapter';
import { BrowserBackButtonAdapter } from './browser-back-button.adapter';
import { BrowserCredentialStoreAdapter } from './browser-credential-store.adapter';
import { BrowserDeviceInfoAdapter } from './browser-device-info.adapter';
import { BrowserKeyboardAdapter } from './browser-keyboard.adapter';
import { BrowserLocalNotificationsAdapter } from './browser-local-notifications.adapter';
import { BrowserMediaControlsAdapter } from './browser-media-controls.adapter';
import { BrowserNetworkAdapter } from './browser-network.adapter';
import { BrowserNotificationSettingsAdapter } from './browser-notification-settings.adapter';
import { BrowserPlatformAdapter } from './browser-platform.adapter';
import { BrowserPushAdapter } from './browser-push.adapter';
import { BrowserScreenOrientationAdapter } from './browser-screen-orientation.adapter';
import { BrowserShareAdapter } from './browser-share.adapter';
import { BrowserSplashScreenAdapter } from './browser-splash-screen.adapter';
import { BrowserStatusBarAdapter } from './browser-status-bar.adapter';
import { BrowserSystemBrowserAdapter } from './browser-system-browser.adapter';
import { BrowserTextZoomAdapter } from './browser-text-zoom.adapter';
import { CredentialStoreAdapter } from './credential-store.adapter';
import { DeviceInfoAdapter } from './device-info.adapter';
import { KeyboardAdapter } from './keyboard.adapter';
import { LocalNotificationsAdapter } from './local-notifications.adapter';
import { MediaControlsAdapter } from './media-controls.adapter';
import { NetworkAdapter } from './network.adapter';
import { NotificationSettingsAdapter } from './notification-settings.adapter';
import { PlatformAdapter } from './platform.adapter';
import { PushAdapter } from './push.adapter';
import { ScreenOrientationAdapter } from './screen-orientation.adapter';
import { ShareAdapter } from './share.adapter';
import { SplashScreenAdapter } from './splash-screen.adapter';
import { StatusBarAdapter } from './status-bar.adapter';
import { SystemBrowserAdapter } from './system-browser.adapter';
import { TextZoomAdapter } from './text-zoom.adapter';

/** Every native capability as a web page can offer it. */
export function provideBrowserNativeAdapters(): Provider[] {
  // Each injector given this list builds its own instance of a class, on first request, and shares
  // it from then on. Several adapters hold state: the secrets in memory, the scheduled
  // notifications, the media options and the keyboard flag. Providing the list a second time in a
  // child injector would split that state, so a notification scheduled through one instance would
  // be absent from the other's getScheduled. The order of entries does not matter since no token
  // repeats; if one is provided again later in the same injector, the later entry wins.
  return [
    { provide: PlatformAdapter, useClass: BrowserPlatformAdapter },
    { provide: BackButtonAdapter, useClass: BrowserBackButtonAdapter },
    { provide: SplashScreenAdapter, useClass: BrowserSplashScreenAdapter },
    { provide: StatusBarAdapter, useClass: BrowserStatusBarAdapter },
    { provide: TextZoomAdapter, useClass: BrowserTextZoomAdapter },
    { provide: KeyboardAdapter, useClass: BrowserKeyboardAdapter },
    { provide: ScreenOrientationAdapter, useClass: BrowserScreenOrientationAdapter },
    { provide: PushAdapter, useClass: BrowserPushAdapter },
    { provide: AnalyticsAdapter, useClass: BrowserAnalyticsAdapter },
    { provide: LocalNotificationsAdapter, useClass: BrowserLocalNotificationsAdapter },
    { provide: NotificationSettingsAdapter, useClass: BrowserNotificationSettingsAdapter },
    { provide: MediaControlsAdapter, useClass: BrowserMediaControlsAdapter },
    { provide: AudioFileAdapter, useClass: BrowserAudioFileAdapter },
    { provide: CredentialStoreAdapter, useClass: BrowserCredentialStoreAdapter },
    { provide: ShareAdapter, useClass: BrowserShareAdapter },
    { provide: AppAvailabilityAdapter, useClass: BrowserAppAvailabilityAdapter },
    { provide: SystemBrowserAdapter, useClass: BrowserSystemBrowserAdapter },
    { provide: DeviceInfoAdapter, useClass: BrowserDeviceInfoAdapter },
    { provide: NetworkAdapter, useClass: BrowserNetworkAdapter },
  ];
}
