import { describe, expect, it } from 'vitest';

import { allByRole, buttonByText, byRole, textOf } from './queries';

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
      expect(allByRole(page, 'button').map((b) => b.textContent?.trim() || b.getAttribute('aria-label'))).toEqual([
        'Retour',
        'Valider   mes dates',
      ]);
      expect(buttonByText(page, 'Valider mes dates').textContent).toContain('Valider');
      expect(byRole(page, 'heading', 'Mes données').tagName).toBe('ION-TITLE');
      expect(byRole(page, 'link', 'Plus').getAttribute('href')).toBe('/more');
      expect(byRole(page, 'tab', /Sui/).textContent).toBe('Suivi');
    });

    it('fails with the name it looked for, and when a name is not unique', () => {
      expect(() => buttonByText(page, 'Suivi')).toThrow('No button "Suivi"');
      const twice = dom('<button>Accueil</button><button aria-label="Accueil"></button>');
      expect(() => byRole(twice, 'button', 'Accueil')).toThrow('2 elements of role button "Accueil"');
    });
  });
});
