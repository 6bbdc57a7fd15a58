import { Directive } from '@angular/core';

/** A page of the more area announced but not built yet: a title and one line, kept as the maker wrote it (some without the circumflex). */
@Directive()
export abstract class ComingSoonPage {
  abstract readonly title: string;
  abstract readonly text: string;
}
