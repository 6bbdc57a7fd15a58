/*
 * Runs the text and role queries against small DOM trees parsed from HTML strings, comparing exact
 * strings and element identity. The trees are detached from the document, except in the table of
 * accessible names, where each case attaches its own and removes it afterwards. The role tests
 * share one tree that they only read, so their order does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { accessibleName, allByRole, buttonByText, byRole, textOf } from './queries';

/**
 * The wrapping `div` is the search root; `querySelectorAll` matches only descendants, so the
 * wrapper never appears in a result.
 */
function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('queries', () => {
  describe('textOf', () => {
    it.each([
      ['folds the layout white space and trims it', '<p>\n   Mes   <b>données</b>\t</p>', 'Mes données'],
      ['keeps a no-break space, which is text', '<p>Bienvenue sur Kelu\u00a0!</p>', 'Bienvenue sur Kelu\u00a0!'],
      ['keeps a line break the text holds, folding the spaces around it', '<p>La vérification a échoué.  \n  Réessayez.</p>', 'La vérification a échoué.\nRéessayez.'],
      ['reads nested text in order', '<p>Durée moyenne<span>de mes règles</span><b>4 jours</b></p>', 'Durée moyennede mes règles4 jours'],
    ])('%s', (_, html, expected) => {
      // `toBe` makes every space count: in the last row no space is added between text nodes,
      // hence "moyennede".
      expect(textOf(dom(html).firstElementChild!)).toBe(expected);
    });
  });

  describe('by role and accessible name', () => {
    const page = dom(`
      <button type="button" aria-label="Retour"><ion-icon></ion-icon></button>
      <ion-title role="heading">Mes données</ion-title>
      <button type="button">  Valider   mes dates </button>
      <button type="button" role="tab">Suivi</button>
      <a href="/more">Plus</a>
      <p>Retour</p>
    `);

    it('names a button by its label before its text, and folds the text', () => {
      // The tab is a `button` element too, but its explicit role takes it out of the result. The
      // raw text still has its three inner spaces, which `accessibleName` folds to one below.
      expect(allByRole(page, 'button').map((b) => b.textContent?.trim() || b.getAttribute('aria-label'))).toEqual([
        'Retour',
        'Valider   mes dates',
      ]);
      expect(allByRole(page, 'button').map(accessibleName)).toEqual(['Retour', 'Valider mes dates']);
      expect(buttonByText(page, 'Valider mes dates').textContent).toContain('Valider');
      expect(byRole(page, 'heading', 'Mes données').tagName).toBe('ION-TITLE');
      expect(byRole(page, 'link', 'Plus').getAttribute('href')).toBe('/more');
      // A pattern may match part of the name, whereas a string must equal all of it.
      expect(byRole(page, 'tab', /Sui/).textContent).toBe('Suivi');
    });

    describe('names', () => {
      // In the document, as the pages are, so that labelling ids are found.
      let root: HTMLElement;
      afterEach(() => root.remove());

      it.each([
        ['a label before the text it shows', 'button', '<button aria-label="Fermer">×</button>', 'Fermer'],
        [
          'the labelling elements, in the order given, before a label',
          'button',
          '<span id="q-when">du soir</span><span id="q-what">Rappel</span><button aria-labelledby="q-what q-when" aria-label="Autre">×</button>',
          'Rappel du soir',
        ],
        ["a picture it holds by the picture's text", 'button', '<button><img src="" alt="Partager"></button>', 'Partager'],
        ['its text, not a decorative picture', 'button', '<button><img src="" alt="">Suivant</button>', 'Suivant'],
        ['a picture by its text', 'img', '<img src="" alt="Logo   Kelu">', 'Logo Kelu'],
      ])('names %s', (_, role, html, name) => {
        // `appendChild` returns the node it attached, so `root` is the wrapper that `afterEach`
        // removes.
        root = document.body.appendChild(dom(html));
        const [element] = allByRole(root, role);
        expect(accessibleName(element)).toBe(name);
        expect(byRole(root, role, name)).toBe(element);
      });
    });

    it('fails with the name it looked for, and when a name is not unique', () => {
      // "Suivi" is on the page, but as a tab, so the button search finds nothing.
      expect(() => buttonByText(page, 'Suivi')).toThrow('No button "Suivi"');
      const twice = dom('<button>Accueil</button><button aria-label="Accueil"></button>');
      expect(() => byRole(twice, 'button', 'Accueil')).toThrow('2 elements of role button "Accueil"');
    });
  });
});
