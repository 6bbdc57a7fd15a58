/*
 * Provides the two texts for `/more/social-media`; it holds no links, just the shared coming-soon
 * layout.
 */
import { Component } from '@angular/core';

import { ComingSoonPage } from './coming-soon-page';

@Component({
  selector: 'app-social-media',
  templateUrl: './coming-soon-page.html',
  styleUrl: './coming-soon-page.scss',
  standalone: false,
})
export class SocialMediaPage extends ComingSoonPage {
  readonly title = 'Nous suivre';
  readonly text = 'Bientôt disponible';
}
