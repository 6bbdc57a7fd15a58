/*
 * Backs the more tab, sending its mail, Facebook and store entries out of the app through the
 * system browser or the shared utilities. While the page is created it asks once whether the
 * Facebook app is installed; the answer is kept in `facebook` and decides later which address a
 * press opens. Signing out is left to the authentication service.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  alarmOutline,
  bugOutline,
  documentTextOutline,
  logOutOutline,
  logoAppleAppstore,
  logoFacebook,
  logoGooglePlaystore,
  mailOutline,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';

import { settings } from '../../../../environments/environment';
import { BasePage } from '../../../common/base-page';
import { AuthenticationService } from '../../../services/authentication.service';
import { DeviceService } from '../../../services/device.service';
import { AppAvailabilityAdapter } from '../../../services/native/app-availability.adapter';
import { SystemBrowserAdapter } from '../../../services/native/system-browser.adapter';
import { UtilsService } from '../../../services/utils.service';

/** How the platform names the Facebook app when asked whether it is installed. */
const FACEBOOK_IOS_SCHEME = 'fb://';
const FACEBOOK_ANDROID_PACKAGE = 'com.facebook.katana';

/** "Plus": the greeting, then the account, information, contact and sign-out entries. */
@Component({
  selector: 'app-tab-more',
  templateUrl: './tab-more-page.html',
  styleUrl: './tab-more-page.scss',
  standalone: false,
})
export class TabMorePage extends BasePage {
  /**
   * The injected services stand above `user` and `isIos`, whose initialisers read them. Class
   * fields are set in the order written, so moving these below would make those reads fail on
   * undefined.
   */
  private readonly auth = inject(AuthenticationService);
  private readonly device = inject(DeviceService);
  private readonly utils = inject(UtilsService);
  private readonly systemBrowser = inject(SystemBrowserAdapter);
  private readonly appAvailability = inject(AppAvailabilityAdapter);

  /** The shared record: a first name changed on the account page shows here too. */
  readonly user = this.auth.userAuth;
  readonly isIos = this.device.isIos();
  /**
   * False until the check has answered, so a press before then opens the web address.
   */
  facebook = false;

  constructor() {
    super();
    addIcons({
      personOutline,
      alarmOutline,
      documentTextOutline,
      peopleOutline,
      logoAppleAppstore,
      logoGooglePlaystore,
      bugOutline,
      mailOutline,
      logoFacebook,
      logOutOutline,
    });
    this.checkFacebookAvailability();
  }

  /**
   * Runs without being awaited, so the page appears at once; both outcomes are handled, and a
   * failed check does not surface as an unhandled rejection.
   */
  checkFacebookAvailability(): void {
    const app = this.isIos ? FACEBOOK_IOS_SCHEME : FACEBOOK_ANDROID_PACKAGE;
    this.appAvailability.isInstalled(app).then(
      (installed) => (this.facebook = installed),
      // Not found or not askable: the web address serves.
      () => (this.facebook = false),
    );
  }

  goToStore(): void {
    this.utils.goToStore();
  }

  goToContactUs(): void {
    this.systemBrowser.open(`mailto:${settings.feedbackEmail}`, '_system', 'location=yes');
  }

  goToFacebookPage(): void {
    if (this.facebook) {
      this.systemBrowser.open(settings.socialAppPageUrl, '_system', 'location=yes');
    } else {
      this.utils.linkRedirection(settings.socialPageUrl);
    }
  }

  logout(): void {
    this.auth.logout();
  }
}
