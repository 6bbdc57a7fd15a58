import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** What a tile shows: a widget, a music playlist or the session page's no-music choice. */
export interface WidgetTileItem {
  label?: string;
  picto?: string;
  color?: string;
}

/** A widget or playlist tile; the host takes the tap on the element. */
@Component({
  selector: 'cp-widget',
  templateUrl: './widget.html',
  styleUrl: './widget.scss',
  standalone: false,
})
export class WidgetCp {
  @Input() widget?: WidgetTileItem;
  @Input() selected = false;
  /** A playlist keeps its picture's own colours, with no ground. */
  @Input() isPlaylist = false;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  /** The coloured disc behind a chosen widget's picture. */
  pictoGround(): string | null {
    return this.selected && !this.isPlaylist ? (this.widget?.color ?? null) : null;
  }
}
