import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { environment, settings } from '../../../../environments/environment';
import { BasePage } from '../../../common/base-page';
import { DeviceService } from '../../../services/device.service';

/** CMS codes of the two legal documents. */
export const LEGAL_NOTICE_CODE = 'DATA';
export const TERMS_CODE = 'CGU';

/** "Informations légales": the two legal documents, the music credits and the maker's details. */
@Component({
  selector: 'app-legals',
  templateUrl: './legals-page.html',
  styleUrl: './legals-page.scss',
  standalone: false,
})
export class LegalsPage extends BasePage {
  private readonly device = inject(DeviceService);

  readonly appVersion = environment.appVersion;
  readonly makerName = settings.makerName;
  readonly makerAddress = settings.makerAddress;
  readonly contactEmail = settings.contactEmail;
  /** The music credits are left out of the iOS app. */
  readonly showCredits = !this.device.isIos();

  constructor() {
    super();
    addIcons({ informationCircleOutline });
  }

  openLegalNotice(): void {
    this.goToWithId(this.routes.MORE.REMOTE_PAGE, LEGAL_NOTICE_CODE);
  }

  openTerms(): void {
    this.goToWithId(this.routes.MORE.REMOTE_PAGE, TERMS_CODE);
  }

  openCredits(): void {
    this.goTo(this.routes.MORE.CREDITS);
  }
}
