/*
 * Turns counts, days, codes and raw text into the French wording shown in templates. Count pipes
 * pick a singular or plural form, while the media pipes extend `TablePipe` and supply only their
 * table. Keys outside a table give undefined, which Angular interpolates as an empty text. The
 * last pipe works on whole texts or markup and changes only the spaces before certain signs.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { TablePipe, lookup } from './lookup';

@Pipe({ name: 'sessionQuantity', standalone: false })
export class SessionQuantityPipe implements PipeTransform {
  transform(count: number, kind: string): string | undefined {
    if (kind !== 'session') {
      return undefined;
    }
    if (count === 0) {
      return 'aucune séance suivie';
    }
    return count === 1 ? `${count} séance suivie` : `${count} séances suivies`;
  }
}

/**
 * Each pair holds the singular, then the plural. The key is the kind passed by the template and
 * need not equal the word: "correct" gives "correcte".
 */
const ANSWER_WORDS: Readonly<Record<string, readonly [string, string]>> = {
  correct: ['correcte', 'correctes'],
  fausse: ['fausse', 'fausses'],
};

@Pipe({ name: 'plural', standalone: false })
export class PluralPipe implements PipeTransform {
  transform(count: number, kind: string): string | undefined {
    const words = lookup(ANSWER_WORDS, kind);
    if (!words) {
      return undefined;
    }
    if (count === 0) {
      return `aucune réponse ${words[0]}`;
    }
    return count === 1 ? `${count} réponse ${words[0]}` : `${count} réponses ${words[1]}`;
  }
}

/** Days late come as negative numbers and are shown without their sign. */
@Pipe({ name: 'txtDays', standalone: false })
export class TextDaysPipe implements PipeTransform {
  transform(days: number): string {
    // The order of the tests matters: values from 2 up and below -1 take the plural, -1 has its
    // own case, and what remains, such as 0, 1, 1.5 or -0.5, reaches the singular at the end.
    if (days >= 2) {
      return `${days} jours`;
    }
    if (days === -1) {
      return '1 jour';
    }
    if (days < -1) {
      return `${-days} jours`;
    }
    return `${days} jour`;
  }
}

/**
 * Number keys of an object are stored as text, and `lookup` accepts only text, so the flow is
 * converted first: 2 becomes "2" and gives "moyen".
 */
const FLOW_LABELS: Readonly<Record<string, string>> = { 1: 'leger', 2: 'moyen', 3: 'abondant' };

@Pipe({ name: 'flowLabel', standalone: false })
export class FlowLabelPipe implements PipeTransform {
  transform(flow: number | null | undefined): string | undefined {
    return typeof flow === 'number' ? lookup(FLOW_LABELS, String(flow)) : undefined;
  }
}

const PLURAL_CONTENTS: Readonly<Record<string, string>> = {
  PROGRAM: 'programmes',
  VIDEO: 'videos',
  TIP: 'conseils',
  ARTICLE: 'articles',
  QUIZZ: 'quiz',
  PODCAST: 'podcasts',
};

@Pipe({ name: 'pluralContent', standalone: false })
export class PluralContentPipe extends TablePipe implements PipeTransform {
  protected readonly table = PLURAL_CONTENTS;
}

const BUTTON_COLORS: Readonly<Record<string, string>> = {
  VIDEO: 'video',
  TIP: 'conseil',
  ARTICLE: 'article',
};

@Pipe({ name: 'buttonColor', standalone: false })
export class ButtonColorPipe extends TablePipe implements PipeTransform {
  protected readonly table = BUTTON_COLORS;
}

const CONTENT_ACTIONS: Readonly<Record<string, string>> = {
  VIDEO: 'Regarder',
  TIP: 'Comprendre',
  ARTICLE: 'Lire',
  QUIZZ: 'Jouer',
};

@Pipe({ name: 'contentAction', standalone: false })
export class ContentActionPipe extends TablePipe implements PipeTransform {
  protected readonly table = CONTENT_ACTIONS;
}

const CONTENT_ICONS: Readonly<Record<string, string>> = {
  VIDEO: 'videocam',
  TIP: 'sunny-outline',
  ARTICLE: 'newspaper',
};

@Pipe({ name: 'contentIcon', standalone: false })
export class ContentIconPipe extends TablePipe implements PipeTransform {
  protected readonly table = CONTENT_ICONS;
}

@Pipe({ name: 'hasContent', standalone: false })
export class HasContentPipe implements PipeTransform {
  transform(value: unknown): boolean {
    // Null and undefined are ruled out first because `String` would turn them into "null" and
    // "undefined", both longer than 3 characters.
    return value !== null && value !== undefined && String(value).length > 3;
  }
}

/** Spaces before French high punctuation become one no-break space, so the sign never starts a line. */
const SPACES_BEFORE_PUNCTUATION = / +([!?:;>])/g;
/** A tag of markup: its inner spaces are syntax, not text. */
const TAG = /(<[a-zA-Z/!][^>]*>)/;

@Pipe({ name: 'noBreakingSpace', standalone: false })
export class NoBreakingSpacePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    // Null, undefined and the empty text all end here, so callers always get a string.
    if (!text) {
      return text ?? '';
    }
    // Because `TAG` has a capturing group, `split` keeps the tags, and they always land on odd
    // indexes. '<p>Quoi ?</p>' gives '', '<p>', 'Quoi ?', '</p>', '': only indexes 0, 2 and 4 go
    // through the replacement. Removing the group would drop the tags from the result.
    return text
      .split(TAG)
      .map((piece, i) =>
        i % 2 === 1 ? piece : piece.replace(SPACES_BEFORE_PUNCTUATION, '\u00A0$1'),
      )
      .join('');
  }
}
