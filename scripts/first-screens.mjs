// After the build: lets index.html fetch the code and the fonts of the first screen along with the app.
// The start-up always lands on the home tab (a signed-in user) or on the onboarding (anyone else),
// through the guarded empty path; their route modules are lazy, so the browser would ask for them
// only once the app's script has run, one round trip later. A small script in the page reads the
// login flag and adds a module preload for each file of the right screen; the fonts are preloaded too.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withStaticImports } from './static-imports.mjs';

/**
 * Route modules of the first screen: those of every start, and those by login flag. A module that
 * a lazy module loads (the home tab's, in the tab shell's) comes after that one.
 */
const EVERY_START = ['DashboardPageModule'];
const SIGNED_IN = ['TabsPageModule', 'TabDashboardPageModule'];
const SIGNED_OUT = ['OnboardingModule'];
/**
 * The home tab's largest paint, the goals card's picture: fetched with the code rather than once the
 * start-up reply has let the tab draw its card.
 */
const SIGNED_IN_PICTURES = ['assets/photos/dashboard/objectifs2.jpg'];
const LOGIN_KEY = 'login';
const MARK = 'first-screen-preload';
/**
 * The weights of the app's font that every first screen draws. The browser asks for a font file only
 * once some text needs it, so the bold one came after the home tab's cards were laid out in the
 * fallback font, and they moved when it arrived.
 */
const FIRST_FONTS = ['nunito-latin-400-normal', 'nunito-latin-700-normal'];

export function preloadFirstScreens(dir) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes(MARK)) return;
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const initial = withStaticImports(dir, named);
  const initialCode = [...initial].map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const scripts = new Set(readdirSync(dir).filter((file) => file.endsWith('.js')));

  /** The files a route module needs that the first download does not hold already. */
  const filesOf = (modules) => {
    let code = initialCode;
    const chunks = [];
    for (const name of modules) {
      const loader = new RegExp(
        `import\\(\\s*[\`'"]\\./([\\w.-]+\\.js)[\`'"]\\s*\\)\\s*\\.then\\(\\s*\\(?\\s*(\\w+)\\s*\\)?\\s*=>\\s*\\2\\.${name}\\b`,
      );
      const found = code.match(loader);
      if (!found || !scripts.has(found[1]))
        throw new Error(`first-screens: no lazy chunk found for ${name}`);
      chunks.push(found[1]);
      code += `\n${readFileSync(join(dir, found[1]), 'utf8')}`;
    }
    return [...withStaticImports(dir, chunks)].filter((file) => !initial.has(file));
  };

  for (const picture of SIGNED_IN_PICTURES) {
    if (!existsSync(join(dir, picture))) throw new Error(`first-screens: no picture ${picture}`);
  }
  const always = filesOf(EVERY_START);
  const signedIn = filesOf(SIGNED_IN).filter((file) => !always.includes(file));
  const signedOut = filesOf(SIGNED_OUT).filter((file) => !always.includes(file));
  const script =
    `<script id="${MARK}">(function (always, signedIn, signedOut, pictures) {` +
    `var login = false; try { login = localStorage.getItem(${JSON.stringify(LOGIN_KEY)}) === 'true'; } catch (e) {}` +
    `function add(rel, href, as) { var link = document.createElement('link'); link.rel = rel; link.href = href;` +
    `if (as) link.as = as; document.head.appendChild(link); }` +
    `always.concat(login ? signedIn : signedOut).forEach(function (href) { add('modulepreload', href); });` +
    `if (login) pictures.forEach(function (href) { add('preload', href, 'image'); });` +
    `})(${JSON.stringify(always)}, ${JSON.stringify(signedIn)}, ${JSON.stringify(signedOut)}, ${JSON.stringify(SIGNED_IN_PICTURES)});</script>`;
  const fonts = fontFiles(dir)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  html = html.replace('</head>', `${fonts}${script}</head>`);
  writeFileSync(indexPath, html);
  return { always, signedIn, signedOut };
}

/** The built files of FIRST_FONTS, as index.html names them. */
function fontFiles(dir) {
  const built = readdirSync(join(dir, 'media'));
  return FIRST_FONTS.map((name) => {
    const file = built.find((f) => f.startsWith(`${name}-`) && f.endsWith('.woff2'));
    if (!file) throw new Error(`first-screens: no font file found for ${name}`);
    return `media/${file}`;
  });
}
