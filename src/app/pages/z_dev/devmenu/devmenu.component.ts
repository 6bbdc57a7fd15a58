import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { routeNames } from '../../../app-routes.names';
import { AfterStartUp } from '../../../services/after-start-up.service';
import { AuthenticationService } from '../../../services/authentication.service';
import { CredentialStoreAdapter } from '../../../services/native/credential-store.adapter';
import { VisibilityService } from '../../../services/visibility.service';
import { NavUtils } from '../../../utils/NavUtils';
import { StorageUtils } from '../../../utils/StorageUtils';
import { defineMenuElement } from './menu-element';

const MENU_ID = 'dev-menu';

/** Staff tools for trying the app on a phone; the version badge is its only way in. */
@Component({
  selector: 'app-devmenu',
  templateUrl: './devmenu.component.html',
  styleUrl: './devmenu.component.scss',
  standalone: false,
})
export class DevmenuComponent {
  readonly visibilityService = inject(VisibilityService);
  readonly menuId = MENU_ID;
  /** Whether the menu has been opened: its content is drawn from then on. */
  opened = false;

  constructor() {
    inject(AfterStartUp).done$.subscribe(() => void defineMenuElement().catch(() => undefined));
  }
  private readonly auth = inject(AuthenticationService);
  private readonly credentials = inject(CredentialStoreAdapter);
  private readonly menu = inject(MenuController);

  /** The menu stays open over the page. */
  goEnvPage(): void {
    NavUtils.goTo(routeNames.DEV.ENV_PAGE);
  }

  fullscreen(): void {
    NavUtils.requestFullscreen();
    void this.menu.close(MENU_ID);
  }

  /** Forgets everything stored; the running app keeps the user it holds in memory. */
  async flush(): Promise<void> {
    StorageUtils.clear();
    await this.forgetToken();
  }

  async logout(): Promise<void> {
    this.auth.logout();
    // The token must be gone before the page goes away.
    await this.forgetToken();
    this.reloadApp();
    void this.menu.close(MENU_ID);
  }

  reloadApp(): void {
    window.location.reload();
  }

  private forgetToken(): Promise<void> {
    return this.credentials.remove().catch((error: unknown) => console.error('token not removed', error));
  }
}
