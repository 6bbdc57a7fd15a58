import { Location } from '@angular/common';
import { Component, DestroyRef, EnvironmentInjector, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { filter } from 'rxjs';

import { environment, settings } from '../environments/environment';
import { routeNames } from './app-routes.names';
import { fitAppToKeyboard } from './common/keyboard-resize';
import { defineMenuElement } from './pages/z_dev/devmenu/menu-element';
import { AfterStartUp } from './services/after-start-up.service';
import { AuthenticationService, isStaff } from './services/authentication.service';
import { installChartPlugins } from './services/chart-plugins';
import { DeviceService } from './services/device.service';
import { Events } from './services/events';
import { BackButtonAdapter } from './services/native/back-button.adapter';
import { KeyboardAdapter } from './services/native/keyboard.adapter';
import { PlatformAdapter } from './services/native/platform.adapter';
import { PushAdapter } from './services/native/push.adapter';
import { SplashScreenAdapter } from './services/native/splash-screen.adapter';
import { StatusBarAdapter } from './services/native/status-bar.adapter';
import { SystemBrowserAdapter } from './services/native/system-browser.adapter';
import { TextZoomAdapter } from './services/native/text-zoom.adapter';
import { TrackingService } from './services/tracking.service';
import {
  APP_LOADED,
  APP_LOADED_FAILED,
  APP_LOADED_SESSION_EXPIRED,
  DataService,
} from './services/web-services/data.service';
import { lazyModalController, lazyToastController } from './utils/lazy-overlays';
import { MessageUiUtils } from './utils/MessageUiUtils';
import { NavUtils } from './utils/NavUtils';
import { pageTimers } from './utils/TimerManager';

/** A second back press within this window on the home tab closes the app. */
export const EXIT_WINDOW_MS = 2500;
const EXIT_TOAST_MS = 3500;
export const EXIT_TOAST = 'Appuyer une nouvelle fois sur le bouton `Retour` pour quitter';
export const SESSION_EXPIRED_TOAST = 'Session expirée, veuillez vous reconnecter.';
export const LOAD_FAILED_TITLE = 'Erreur de chargement';
const LOAD_FAILED_BODY =
  "Impossible de télécharger les données de l'application. Si le problème persiste, veuillez contacter l'équipe : ";
export const LOAD_FAILED_BUTTON = 'Réessayer';
/** Let the first screen settle before measuring the shell for the keyboard. */
export const KEYBOARD_SETUP_DELAY_MS = 3000;
const NARROW_SCREEN_PX = 360;
const STATUS_BAR_COLOR = '#00508c';
/** This page names its screen itself, after the widget it shows. */
const SELF_NAMED_PAGE = '/widgets/widget/simple';
const ARTICLE_LINK = 'kelu|article|';
const PROGRAM_LINK = 'kelu|programme|';
/** How the HTML sanitiser writes an address it refused, such as a script link of server text. */
const DISARMED_LINK = 'unsafe:';

const ignore = (): void => undefined;

/** The root view: runs the start-up, and owns the back button, links in server text and the staff badge. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  // Their code loads after the first screen: it shows no window.
  private readonly modalCtrl = lazyModalController(inject(EnvironmentInjector));
  private readonly toastCtrl = lazyToastController(inject(EnvironmentInjector));
  private readonly menuCtrl = inject(MenuController);
  private readonly timers = pageTimers();
  private readonly platform = inject(PlatformAdapter);
  private readonly backButton = inject(BackButtonAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly push = inject(PushAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly systemBrowser = inject(SystemBrowserAdapter);
  private readonly events = inject(Events);
  private readonly auth = inject(AuthenticationService);
  private readonly data = inject(DataService);
  private readonly device = inject(DeviceService);
  private readonly tracking = inject(TrackingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly afterStartUp = inject(AfterStartUp);

  /** Set once, for staff whose profile is complete; stays for the rest of the run. */
  showVersion = false;
  readonly appVersion = environment.appVersion;

  /** When the exit toast was last shown, in ms since the epoch. */
  private lastExitToastAt = 0;

  constructor() {
    installChartPlugins();
    this.initializeApp();
    this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => {
        if (event.url !== SELF_NAMED_PAGE) {
          this.tracking.setPageName(event.url);
        }
      });
  }

  initializeApp(): void {
    setDefaultOptions({ locale: fr, weekStartsOn: 1 });
    // Every start goes through the guarded empty path first.
    void this.router.navigateByUrl('');
    this.handleBackButtonAction();
    this.handleHrefButton();
    NavUtils.setRouter(this.router, this.location, this.navCtrl);
    MessageUiUtils.initModalCtrl(this.modalCtrl);
    MessageUiUtils.initToastCtrl(this.toastCtrl);
    // Fetched once the start-up is over, so that a later message has no wait.
    this.afterStartUp.done$.subscribe(() => {
      this.modalCtrl.preload();
      this.toastCtrl.preload();
    });

    void this.platform.ready().then(async () => {
      await this.auth.checkAuthentication();
      this.data.loadAppData(this.auth.userAuth, true).subscribe();
      this.timers.execTimeout('keyboard-setup', KEYBOARD_SETUP_DELAY_MS, () => fitAppToKeyboard(this.keyboard));
    });

    // Subscribed before the ready signal can come, so no outcome of the load is missed.
    this.events.subscribe(APP_LOADED_SESSION_EXPIRED, () => this.onSessionExpired());
    this.events.subscribe(APP_LOADED_FAILED, () => this.onLoadFailed());
    this.events.subscribe(APP_LOADED, () => this.onLoaded());
  }

  setupPush(): void {
    if (!this.device.isOnRealDevice()) {
      return;
    }
    this.push.received$.subscribe((notification) => console.log('push received', notification));
    // Opening one leads to no particular page.
    this.push.opened$.subscribe((notification) => console.log('push opened', notification));
    this.push
      .register({ appId: settings.pushAppId, senderNumber: settings.pushSenderId, inAppAlert: true })
      .catch(ignore);
  }

  adjustUI(): void {
    if (this.device.isOnRealDevice()) {
      this.textZoom.usePreferredTextZoom(false).catch(ignore);
      if (window.innerWidth < NARROW_SCREEN_PX) {
        this.textZoom.setZoom(90).catch(ignore);
      }
      this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(ignore);
      this.statusBar.setOverlaysWebView(true).catch(ignore);
      this.splashScreen.hide().catch(ignore);
    }
    window.loadChartPlugin?.();
  }

  handleBackButtonAction(): void {
    this.backButton.subscribeWithPriority(0, (processNextHandler) => {
      const url = this.router.url;
      const dashboard = NavUtils.linkByNameCode(routeNames.DASHBOARD.HOME_ROOT);
      if (url.startsWith(`/${routeNames.HOME}`) && url !== dashboard) {
        void this.router.navigateByUrl(dashboard!);
      } else if (url === dashboard) {
        const now = Date.now();
        if (now - this.lastExitToastAt >= EXIT_WINDOW_MS) {
          this.lastExitToastAt = now;
          MessageUiUtils.showToast(EXIT_TOAST, EXIT_TOAST_MS);
        } else {
          this.platform.exitApp();
        }
      } else {
        processNextHandler();
      }
    });
  }

  handleHrefButton(): void {
    const listener = (event: MouseEvent): void => this.onDocumentClick(event);
    document.addEventListener('click', listener);
    // The document outlives the view when the app is torn down (tests, hot reload).
    this.destroyRef.onDestroy(() => document.removeEventListener('click', listener));
  }

  openMenu(): void {
    // The menu's element may not be defined yet when the badge is tapped right after start-up.
    void defineMenuElement().then(() => this.menuCtrl.toggle());
  }

  private onDocumentClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    // The written target: `href` as a property would make every relative target an http address.
    const target = link?.getAttribute('href');
    if (!target) {
      return;
    }
    if (/^https?:\/\//.test(target) && this.systemBrowser.isAvailable) {
      event.preventDefault();
      this.systemBrowser.open(target, '_system', 'location=yes');
    } else if (target.startsWith(ARTICLE_LINK)) {
      event.preventDefault();
      NavUtils.goToWithInternalId(routeNames.EXPLORER.CONTENT, target.substring(ARTICLE_LINK.length));
    } else if (target.startsWith(PROGRAM_LINK)) {
      event.preventDefault();
      NavUtils.goToWithInternalId(routeNames.RECOMMENDED.PROGRAM_DETAIL, target.substring(PROGRAM_LINK.length));
    } else if (target.startsWith(DISARMED_LINK)) {
      // Followed, it would have the web view open an unknown scheme, after which it takes no more taps.
      event.preventDefault();
    }
  }

  private onLoaded(): void {
    this.setupPush();
    this.adjustUI();
    const user = this.auth.userAuth;
    // A login flag without a stored record is no session either.
    if (!this.auth.isAuthenticated() || !user) {
      NavUtils.goToAndSetRoot(routeNames.ONBOARDING.FIRST_CONNEXION);
      return;
    }
    this.tracking.loginEvent('auto');
    if (!user.veziRuzData?.profile?.completed) {
      NavUtils.goToAndSetRoot(routeNames.ONBOARDING.PROFILE_1);
      return;
    }
    this.tracking.setUserProperty();
    NavUtils.goToAndSetRoot(routeNames.DASHBOARD.HOME_ROOT);
    if (isStaff(user)) {
      this.showVersion = true;
    }
  }

  private onSessionExpired(): void {
    this.adjustUI();
    MessageUiUtils.showToast(SESSION_EXPIRED_TOAST, 2000);
  }

  private onLoadFailed(): void {
    // The splash screen may still cover the app: hide it first, or the message sits behind it.
    if (this.device.isOnRealDevice()) {
      this.splashScreen.hide().catch(ignore);
    }
    void MessageUiUtils.showSimpleMessage(LOAD_FAILED_TITLE, LOAD_FAILED_BODY + settings.contactEmail, LOAD_FAILED_BUTTON, () => {
      this.splashScreen.show().catch(ignore);
      this.reloadApp();
    });
  }

  /** Starts the whole app again from its entry point. */
  reloadApp(): void {
    window.location.reload();
  }

}
