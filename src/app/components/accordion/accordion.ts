import { Component, Input } from '@angular/core';

/** A card whose title row opens and closes its body; each accordion keeps its own state. */
@Component({
  selector: 'cp-accordion',
  templateUrl: './accordion.html',
  styleUrl: './accordion.scss',
  standalone: false,
  // `title` is an input here, not a tooltip.
  host: { '[attr.title]': 'null' },
})
export class Accordion {
  @Input() expanded = false;
  @Input() title?: string;
  @Input() body?: string;
  /** Markup: the binding sanitises it, so scripts and handlers never run. */
  @Input() html?: string;

  toggle(): void {
    this.expanded = !this.expanded;
  }
}
