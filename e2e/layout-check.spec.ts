/*
 * Feeds small hand-made pages to layoutFaults and compares what it returns with the expected
 * findings. One test holds markup that must give an empty list; a table of faulty bodies then
 * gives one test per row. Both go through faultsOf, which wraps the body in a full document with
 * the shared styles. The app itself is not opened: the markup is set directly and the pictures are
 * data URLs.
 */
import { Page, expect, test } from '@playwright/test';

import { layoutFaults } from './support/layout';

// One-colour pictures as the app draws them: whitened by a filter.
const shape =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="20" fill="#c2185b"/></svg>';
/**
 * The rect fills the 64 by 64 canvas, so no pixel stays transparent, while the picture above keeps
 * clear corners. The filter turns opaque colours white and leaves transparency alone, so here
 * circle and ground come out the same white.
 */
const square =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#c2185b"/><circle cx="32" cy="32" r="20" fill="#fff"/></svg>';
/**
 * Without the encoding, the # of a colour would start the URL's fragment and the double quotes
 * would end the src attribute.
 */
const picture = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

const STYLE = `
  body { margin: 0; font: 16px sans-serif; }
  .card { width: 120px; padding: 8px; background: #eee; }
  .whitened { width: 40px; height: 40px; filter: brightness(0) invert(1); background: #c2185b; }
  .tap { min-width: 44px; min-height: 44px; }
`;

/** A page of the screen's width holding `body`, checked as a whole. */
async function faultsOf(page: Page, body: string) {
  await page.setContent(
    `<!doctype html><html lang="fr"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style><body><main>${body}</main></body></html>`,
  );
  const found = await layoutFaults('fixture', page.locator('main'));
  // Dropping other fields lets toEqual compare on rule and element alone.
  return found.map(({ rule, element }) => ({ rule, element }));
}

test.describe('the layout check', () => {
  test('finds nothing on a sound screen', async ({ page }) => {
    expect(
      await faultsOf(
        page,
        `<div class="card"><p>Hydratation</p><button class="tap">Valider</button></div>
         <p>Lire les <a href="#">conditions</a> avant de valider.</p>
         <img class="whitened" src="${picture(shape)}" alt="" width="40" height="40">`,
      ),
    ).toEqual([]);
  });

  const faults: [string, string, { rule: string; element: string }][] = [
    [
      'a text under another element',
      `<div style="position: relative"><p>Mieux dormir</p>
         <div style="position: absolute; inset: 0; background: #333"></div></div>`,
      { rule: 'covered-text', element: 'p "Mieux dormir"' },
    ],
    [
      'a text running past its card',
      '<div class="card"><span style="white-space: nowrap">aucun RDV planifié ce mois-ci</span></div>',
      { rule: 'text-overflow', element: 'span "aucun RDV planifié ce mois-ci"' },
    ],
    [
      'a box wider than the screen',
      '<div style="width: 600px; height: 20px"></div>',
      { rule: 'wider-than-screen', element: 'div' },
    ],
    [
      'a button 18 px high',
      '<button style="height: 18px; padding: 0; border: 0; font-size: 12px">Annuler</button>',
      { rule: 'small-control', element: 'button "Annuler"' },
    ],
    [
      'a link standing alone, 20 px high',
      '<p><a href="#" style="font-size: 14px; line-height: 20px">J\'ai déjà un compte</a></p>',
      { rule: 'small-control', element: 'a "J\'ai déjà un compte"' },
    ],
    [
      'a whitened picture with an opaque ground',
      `<img class="whitened" src="${picture(square)}" alt="" width="40" height="40">`,
      { rule: 'filled-picture', element: 'img.whitened' },
    ],
  ];
  // The expected list has one entry, so a second finding on the same body fails too.
  for (const [fault, body, finding] of faults) {
    test(`names ${fault}`, async ({ page }) => {
      expect(await faultsOf(page, body)).toEqual([finding]);
    });
  }
});
