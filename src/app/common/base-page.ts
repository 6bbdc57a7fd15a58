import { Directive, inject } from '@angular/core';

import { routeNames } from '../app-routes.names';
import { NetworkAdapter } from '../services/native/network.adapter';
import { MessageUiUtils } from '../utils/MessageUiUtils';
import { NavUtils } from '../utils/NavUtils';
import { WordUtil } from '../utils/WordUtil';
import { AllEnum } from './all-enum';

const OFFLINE_TITLE = 'Pas de connexion internet';
const OFFLINE_BODY = 'Kelu ne peut pas fonctionner sans internet. \r  Veuillez vérifier votre connexion.';
const OFFLINE_BUTTON = 'Confirmer';

/**
 * Base of the app's pages: route names for templates, labels, and navigation
 * helpers that warn when the phone is offline. The warning does not stop the
 * navigation; its button takes the user back to where they came from.
 */
@Directive()
export abstract class BasePage extends AllEnum {
  /** The route names, for templates. */
  get routes(): typeof routeNames {
    return routeNames;
  }

  private readonly network = inject(NetworkAdapter);

  keyToLabel(key: string): string | undefined {
    return Object.hasOwn(WordUtil.keyToLabel, key) ? WordUtil.keyToLabel[key] : undefined;
  }

  /** Opens the offline warning without waiting for it. */
  checkConnexion(): void {
    if (!this.network.isOnline()) {
      void this.showModal();
    }
  }

  link(pageName: string): string | undefined {
    this.checkConnexion();
    return NavUtils.link(pageName);
  }

  linkWithId(pageName: string, id: string): string {
    this.checkConnexion();
    return NavUtils.linkWithId(pageName, id);
  }

  goTo(pageName: string): void {
    this.checkConnexion();
    NavUtils.goTo(pageName);
  }

  goToWithId(routeName: string, id: string): void {
    this.checkConnexion();
    NavUtils.goToWithId(routeName, id);
  }

  goToWithParams(routeName: string, params: (string | number)[]): void {
    this.checkConnexion();
    NavUtils.goToWithParams(routeName, params, true);
  }

  back(): void {
    NavUtils.back();
  }

  async showModal(): Promise<void> {
    MessageUiUtils.showActionsModal(OFFLINE_TITLE, OFFLINE_BODY, OFFLINE_BUTTON, () => NavUtils.back());
  }
}
