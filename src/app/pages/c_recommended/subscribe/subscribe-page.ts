import { Component } from '@angular/core';

import { routeNames } from '../../../app-routes.names';
import { NavUtils } from '../../../utils/NavUtils';

/** A one-line confirmation with the way to the home tabs. */
@Component({
  selector: 'app-subscribe',
  templateUrl: './subscribe-page.html',
  styleUrl: './subscribe-page.scss',
  standalone: false,
})
export class SubscribePage {
  go_next(): void {
    NavUtils.goToWithState(routeNames.HOME, {});
  }
}
