/*
 * Placeholder shown at both `/more/setting` and `/more`, so a change here alters what the area's
 * root displays.
 */
import { Component } from '@angular/core';

import { ComingSoonPage } from './coming-soon-page';

@Component({
  selector: 'app-setting',
  templateUrl: './coming-soon-page.html',
  styleUrl: './coming-soon-page.scss',
  standalone: false,
})
export class SettingPage extends ComingSoonPage {
  readonly title = 'Paramètres';
  readonly text = 'Bientot disponible';
}
