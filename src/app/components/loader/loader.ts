/*
 * Takes the switch and the text of a loading indicator drawn by its template.
 */
import { Component, Input } from '@angular/core';

@Component({
  selector: 'cp-loader',
  templateUrl: './loader.html',
  styleUrl: './loader.scss',
  standalone: false,
})
export class LoaderCp {
  @Input() enable?: boolean;
  @Input() message = '';
}
