/*
 * Hands analytics events, user properties and screen names to the native analytics adapter, from
 * real devices only. The named event methods each turn their arguments into an event name and
 * parameters and go through sendEvent, which holds the device check for them. setUserProperty and
 * setPageName make that check themselves, since they reach the adapter without sendEvent. Adapter
 * calls are not awaited: callers get nothing back, and a rejected promise ends as a console
 * message.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AuthenticationService } from './authentication.service';
import { DeviceService } from './device.service';
import { ErrorsService } from './errors.service';
import { AnalyticsAdapter, AnalyticsParams } from './native/analytics.adapter';

/** Analytics events, user properties and screen names; nothing is sent outside a device. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly device = inject(DeviceService);
  private readonly errors = inject(ErrorsService);
  private readonly auth = inject(AuthenticationService);

  sendEvent(eventType: string, eventObject: AnalyticsParams): void {
    if (!this.device.isOnRealDevice()) {
      return;
    }
    this.analytics.logEvent(eventType, eventObject).then(
      () => console.log('analytics event sent', eventType),
      (error: unknown) => console.error('analytics event failed', eventType, error),
    );
  }

  loginEvent(methodConnexion: string): void {
    this.sendEvent('login', { method: methodConnexion });
  }

  signUpEvent(methodSignup: string): void {
    this.sendEvent('sign_up', { method: methodSignup });
  }

  selectContent(contentType: string, contentLabel: string): void {
    this.sendEvent('select_content', { content_type: contentType, item_id: contentLabel });
  }

  launchProgram(programLabel: string): void {
    this.sendEvent('tutorial_begin', { program_label: programLabel });
  }

  resumeProgram(programLabel: string): void {
    this.sendEvent('tutorial_resume', { program_label: programLabel });
  }

  search(searchTerm: string): void {
    this.sendEvent('search_term', { search_term: searchTerm });
  }

  share(contentType: string, itemId: string): void {
    this.sendEvent('share', { content_type: contentType, item_id: itemId });
  }

  /** "PROD", "version", then "birthyear" when the user gave one; a missing profile stops the rest. */
  setUserProperty(): void {
    if (!this.device.isOnRealDevice()) {
      return;
    }
    // The callback reads veziRuzData.profile without checks, so a user lacking either makes it
    // throw there; the two properties before it have already been handed over by then.
    this.errors.executeWithoutCrash(() => {
      this.setProperty('PROD', String(environment.production));
      this.setProperty('version', environment.appVersion);
      const user = this.auth.userAuth;
      if (user) {
        const birthday = user.veziRuzData.profile.birthday;
        // Birthday is expected as a plain number: 1985 goes out as "1985", while 0, NaN, a text or
        // no value means this call sends no "birthyear".
        if (typeof birthday === 'number' && birthday !== 0 && !Number.isNaN(birthday)) {
          this.setProperty('birthyear', String(birthday));
        }
      }
    });
  }

  setPageName(page: string): void {
    if (!this.device.isOnRealDevice()) {
      return;
    }
    this.analytics.setScreenName(page).catch((error: unknown) => console.error('screen name failed', page, error));
  }

  /**
   * Has no device check of its own, so it may be called only after setUserProperty has made it.
   */
  private setProperty(name: string, value: string): void {
    this.analytics.setUserProperty(name, value).catch((error: unknown) => console.error(name, error));
  }
}
