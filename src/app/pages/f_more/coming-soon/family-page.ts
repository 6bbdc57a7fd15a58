/*
 * Gives the family page its two texts; it shares template and styles with the other coming-soon
 * pages.
 */
import { Component } from '@angular/core';

import { ComingSoonPage } from './coming-soon-page';

@Component({
  selector: 'app-family',
  templateUrl: './coming-soon-page.html',
  styleUrl: './coming-soon-page.scss',
  standalone: false,
})
export class FamilyPage extends ComingSoonPage {
  readonly title = 'Ma Famille';
  readonly text = 'Bientot disponible';
}
