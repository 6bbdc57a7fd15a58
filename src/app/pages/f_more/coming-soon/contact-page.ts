/*
 * Supplies the title and line shown at `/more/contact`; the layout comes from the shared
 * coming-soon template.
 */
import { Component } from '@angular/core';

import { ComingSoonPage } from './coming-soon-page';

@Component({
  selector: 'app-contact',
  templateUrl: './coming-soon-page.html',
  styleUrl: './coming-soon-page.scss',
  standalone: false,
})
export class ContactPage extends ComingSoonPage {
  readonly title = 'Contact';
  readonly text = 'Bientot disponible';
}
