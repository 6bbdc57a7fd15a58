import { Component } from '@angular/core';

/** Stands in for a screen whose page is not built yet, so every route already leads somewhere. */
@Component({
  selector: 'app-placeholder-page',
  templateUrl: './placeholder-page.html',
  styleUrl: './placeholder-page.scss',
  standalone: false,
})
export class PlaceholderPage {}
