/*
 * Checks the French wording pipes against tables of inputs and expected texts. They are built with
 * a plain `new`, as none of them injects anything. Many rows sit on a boundary: zero and one for
 * plurals, negative and fractional days, keys missing from a table, and texts whose spaces must
 * stay as they are.
 */
import { describe, expect, it } from 'vitest';

import {
  ButtonColorPipe,
  ContentActionPipe,
  ContentIconPipe,
  FlowLabelPipe,
  HasContentPipe,
  NoBreakingSpacePipe,
  PluralContentPipe,
  PluralPipe,
  SessionQuantityPipe,
  TextDaysPipe,
} from './text.pipes';
import { WordingPipe } from './wording.pipe';

/**
 * Spelled as an escape because the character looks just like an ordinary space in an editor.
 */
const NBSP = '\u00A0';

describe('WordingPipe', () => {
  // "constructor" exists on every object by inheritance, so this row fails if the table is read
  // without an own-key check.
  it.each([
    ['VIDEO', 'Vidéo'],
    ['TIP', 'Conseils'],
    ['QUIZZ', 'Quiz'],
    ['hard', 'Intermédiaire'],
    ['very-hard', 'Difficile'],
    ['UNKNOWN', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s gives %s', (key, label) => {
    expect(new WordingPipe().transform(key)).toBe(label);
  });
});

describe('SessionQuantityPipe', () => {
  it.each([
    [0, 'session', 'aucune séance suivie'],
    [1, 'session', '1 séance suivie'],
    [7, 'session', '7 séances suivies'],
    [7, 'other', undefined],
  ])('%s with %s gives %s', (count, kind, expected) => {
    expect(new SessionQuantityPipe().transform(count, kind)).toBe(expected);
  });
});

describe('PluralPipe', () => {
  // Zero takes the singular adjective after "aucune"; the plural starts at two.
  it.each([
    [0, 'correct', 'aucune réponse correcte'],
    [1, 'correct', '1 réponse correcte'],
    [4, 'correct', '4 réponses correctes'],
    [0, 'fausse', 'aucune réponse fausse'],
    [1, 'fausse', '1 réponse fausse'],
    [2, 'fausse', '2 réponses fausses'],
    [2, 'toString', undefined],
  ])('%s with %s gives %s', (count, kind, expected) => {
    expect(new PluralPipe().transform(count, kind)).toBe(expected);
  });
});

describe('TextDaysPipe', () => {
  // The plural starts at 2, so 1.5 stays singular as French wants. Of the negative rows, -1 and -3
  // lose their sign while -0.5 keeps it.
  it.each([
    [5, '5 jours'],
    [2, '2 jours'],
    [1, '1 jour'],
    [0, '0 jour'],
    [1.5, '1.5 jour'],
    [-0.5, '-0.5 jour'],
    [-1, '1 jour'],
    [-3, '3 jours'],
  ])('%s gives %s', (days, expected) => {
    expect(new TextDaysPipe().transform(days)).toBe(expected);
  });
});

// Runs the pipes that only read a fixed table through one shared test. Each row holds the pipe's
// name, an instance and its pairs of value and expected text, among them at least one value the
// table lacks.
describe('media-type tables', () => {
  it.each([
    [
      'flowLabel',
      new FlowLabelPipe(),
      [
        [1, 'leger'],
        [2, 'moyen'],
        [3, 'abondant'],
        [0, undefined],
        [4, undefined],
      ],
    ],
    [
      'pluralContent',
      new PluralContentPipe(),
      [
        ['PROGRAM', 'programmes'],
        ['VIDEO', 'videos'],
        ['TIP', 'conseils'],
        ['ARTICLE', 'articles'],
        ['QUIZZ', 'quiz'],
        ['PODCAST', 'podcasts'],
        ['SESSION', undefined],
      ],
    ],
    [
      'buttonColor',
      new ButtonColorPipe(),
      [
        ['VIDEO', 'video'],
        ['TIP', 'conseil'],
        ['ARTICLE', 'article'],
        ['QUIZZ', undefined],
      ],
    ],
    [
      'contentAction',
      new ContentActionPipe(),
      [
        ['VIDEO', 'Regarder'],
        ['TIP', 'Comprendre'],
        ['ARTICLE', 'Lire'],
        ['QUIZZ', 'Jouer'],
        ['PODCAST', undefined],
      ],
    ],
    [
      'contentIcon',
      new ContentIconPipe(),
      [
        ['VIDEO', 'videocam'],
        ['TIP', 'sunny-outline'],
        ['ARTICLE', 'newspaper'],
        ['QUIZZ', undefined],
      ],
    ],
  ] as const)('%s', (_, pipe, cases) => {
    for (const [value, expected] of cases) {
      // The instances accept different parameter types, numbers for one and texts for the others,
      // so the cast gives them one common signature to call.
      expect((pipe as { transform(v: unknown): unknown }).transform(value)).toBe(expected);
    }
  });
});

describe('HasContentPipe', () => {
  // What counts is the length of the value as text, which must exceed 3: 12345 has five
  // characters, while [1, 2] becomes "1,2" with just three.
  it.each([
    [null, false],
    [undefined, false],
    ['abc', false],
    ['abcd', true],
    [12345, true],
    [[1, 2], false],
  ])('%j gives %s', (value, expected) => {
    expect(new HasContentPipe().transform(value)).toBe(expected);
  });
});

describe('NoBreakingSpacePipe', () => {
  const pipe = new NoBreakingSpacePipe();

  // Two spaces shrink to one no-break space. A tab, a no-break space already there and a colon
  // with no space before it are left alone.
  it.each([
    ['Prête ?', `Prête${NBSP}?`],
    ['Note  : bien', `Note${NBSP}: bien`],
    ['Bravo ! Et ; puis', `Bravo${NBSP}! Et${NBSP}; puis`],
    ['Suivant >', `Suivant${NBSP}>`],
    ['Heure:10', 'Heure:10'],
    ['Quoi\t?', 'Quoi\t?'],
    [`Déjà${NBSP}?`, `Déjà${NBSP}?`],
    ['a b', 'a b'],
  ])('%j gives %j', (text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it('inserts the character itself, never an entity', () => {
    const result = pipe.transform('Vraiment ?');
    expect(result).not.toContain('&nbsp;');
    // "Vraiment" fills indexes 0 to 7, so index 8 is where the space stood.
    expect(result.charCodeAt(8)).toBe(0xa0);
  });

  it('changes the text of markup but not its tags', () => {
    // The spaces before ">" inside the tags would match the punctuation pattern too; changing them
    // would damage the markup.
    expect(pipe.transform('<p class="intro" >Pourquoi ?<br ></p>')).toBe(
      `<p class="intro" >Pourquoi${NBSP}?<br ></p>`,
    );
  });

  it.each([null, undefined, ''])('gives an empty text for %j', (text) => {
    expect(pipe.transform(text)).toBe('');
  });
});
