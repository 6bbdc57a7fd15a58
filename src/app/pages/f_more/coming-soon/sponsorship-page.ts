/*
 * Sets the title and line for `/more/sponsorship`; the spec compares both letter for letter with
 * these strings.
 */
import { Component } from '@angular/core';

import { ComingSoonPage } from './coming-soon-page';

@Component({
  selector: 'app-sponsorship',
  templateUrl: './coming-soon-page.html',
  styleUrl: './coming-soon-page.scss',
  standalone: false,
})
export class SponsorshipPage extends ComingSoonPage {
  readonly title = 'Marrainer mes amies';
  readonly text = 'Bientôt disponible';
}
