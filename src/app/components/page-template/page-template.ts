import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, star, starOutline, trashOutline } from 'ionicons/icons';

import { NavUtils } from '../../utils/NavUtils';

/** Spoken names of the right-button icons that pages use. */
const RIGHT_BUTTON_LABELS: Record<string, string> = {
  star: 'Retirer des favoris',
  'star-outline': 'Ajouter aux favoris',
  'trash-outline': 'Supprimer',
};

/** Tab pages and onboarding steps are roots of their own: no way back from them. */
const NO_BACK_PREFIXES = [`/${NavUtils.routeNames.HOME}`, `/${NavUtils.routeNames.ONBOARDING.ROOT}`];

/**
 * The frame of a page: header (classic, picture or none) and the scrolling content. The header's
 * buttons are plain buttons: the toolkit's back button and buttons came into the first download
 * with this shared component.
 */
@Component({
  selector: 'cp-page-template',
  templateUrl: './page-template.html',
  styleUrl: './page-template.scss',
  standalone: false,
})
export class PageTemplate {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navCtrl = inject(NavController);

  @Input() titlePage = '';
  @Input() imageHeader?: string | null;
  @Input() subtitlePage = '';
  @Input() hideHeader = false;
  @Input() customHeader = false;
  /** The icon's name, also added as a style class of the button; no button while empty. */
  @Input() rightButtonClass = '';
  /** Spoken name of the right button, for an icon the frame does not know. */
  @Input() rightButtonLabel?: string;
  /** The right button shows but cannot be used yet (its state is still loading, say). */
  @Input() rightButtonDisabled = false;
  @Input() classPage = '';

  @Output() rightButtonClick = new EventEmitter<void>();

  /** Decided once: the router already holds the path of the page being opened. */
  readonly hasBackButton = !NO_BACK_PREFIXES.some((prefix) => inject(Router).url.startsWith(prefix));

  constructor() {
    addIcons({ chevronBack, star, starOutline, trashOutline });
  }

  /** As the toolkit's back button does: one page back, or back to "/" when there is none before. */
  goBack(): void {
    if (this.outlet?.canGoBack()) {
      this.navCtrl.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.navCtrl.navigateBack('/');
    }
  }

  get rightButtonAriaLabel(): string {
    return this.rightButtonLabel || RIGHT_BUTTON_LABELS[this.rightButtonClass] || this.rightButtonClass;
  }
}
