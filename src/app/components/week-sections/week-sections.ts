import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { MediaDto, ProgramDto } from '../../api';
import type { StateContentController } from '../../controllers/StateContentController';

export type WeekItem = MediaDto | ProgramDto;

export interface WeekSection {
  key: string;
  label: string;
  items: readonly WeekItem[];
}

/** What the server sends as a program rather than a media: only programs have an exercise type. */
export function isProgram(item: WeekItem): item is ProgramDto {
  return !!(item as ProgramDto).exerciseType;
}

/**
 * A list page's content cards in sections by week, each section shown only with a card in it, a
 * tap on a card handed on. The lists are kept as given: a page whose reload fails keeps showing
 * the ones it had, with the failure above them.
 */
@Component({
  selector: 'cp-week-sections',
  templateUrl: './week-sections.html',
  styleUrl: './week-sections.scss',
  standalone: false,
})
export class WeekSectionsCp {
  /** None until the first reply: until then neither the empty state nor a section shows. */
  @Input() sections: readonly WeekSection[] | null = null;
  @Input() loadFailed = false;
  /** Every media card carries the favourite star. */
  @Input() favorite = false;
  /** The cards' read and started marks; none without it. */
  @Input() states?: StateContentController;
  /** Shown when a reply has come with every section empty; no empty state without a title. */
  @Input() emptyIcon?: string;
  @Input() emptyTitle?: string;
  @Input() emptyText?: string;
  @Output() retry = new EventEmitter<void>();
  @Output() open = new EventEmitter<WeekItem>();

  readonly isProgram = isProgram;

  get isEmpty(): boolean {
    return !!this.sections && this.sections.every((section) => section.items.length === 0);
  }

  asMedia(item: WeekItem): MediaDto {
    return item as MediaDto;
  }
}
