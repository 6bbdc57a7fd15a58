import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { BasePage } from '../../../common/base-page';

/** The build's environment record, as the build made it. It holds no secret: those live in the settings. */
@Component({
  selector: 'app-env-page',
  templateUrl: './env-page.html',
  styleUrl: './env-page.scss',
  standalone: false,
})
export class EnvPage extends BasePage {
  readonly env = JSON.stringify(environment, null, 6);
}
