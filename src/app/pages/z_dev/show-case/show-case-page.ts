import { Component } from '@angular/core';

import { BasePage } from '../../../common/base-page';

/** Shared components with fixed sample data, to check them on a phone; reached only by its address. */
@Component({
  selector: 'app-show-case-page',
  templateUrl: './show-case-page.html',
  styleUrl: './show-case-page.scss',
  standalone: false,
})
export class ShowCasePage extends BasePage {}
