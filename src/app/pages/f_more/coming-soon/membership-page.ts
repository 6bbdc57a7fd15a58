/*
 * Holds the wording for `/more/membership`, drawn by the coming-soon template; there is no
 * subscription logic here.
 */
import { Component } from '@angular/core';

import { ComingSoonPage } from './coming-soon-page';

@Component({
  selector: 'app-membership',
  templateUrl: './coming-soon-page.html',
  styleUrl: './coming-soon-page.scss',
  standalone: false,
})
export class MembershipPage extends ComingSoonPage {
  readonly title = 'Mon abonnement';
  readonly text = 'Bientôt disponible';
}
