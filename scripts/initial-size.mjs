// Prints the compressed (gzip) size of what a first visit must download and run: the scripts and
// stylesheets that index.html loads or preloads, and every script they import statically, however
// deep (a dynamic `import()` is left out: it loads when used).
// Usage: node scripts/initial-size.mjs [dist dir] [--list]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { withStaticImports } from './static-imports.mjs';

const args = process.argv.slice(2);
const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist/kelu/browser';
const list = args.includes('--list');
const html = readFileSync(join(dir, 'index.html'), 'utf8');

/** Files named by index.html: scripts, module preloads and stylesheets. */
function htmlFiles(text) {
  return [...new Set([...text.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
}

const files = htmlFiles(html);
const seen = withStaticImports(dir, files);

let js = 0;
let css = 0;
const rows = [];
for (const file of seen) {
  const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  rows.push([file, size, files.includes(file)]);
  if (file.endsWith('.js')) js += size;
  else css += size;
}
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const scripts = rows.filter(([file]) => file.endsWith('.js'));
const unnamed = scripts.filter(([, , named]) => !named).length;
console.log(
  `initial JavaScript: ${kb(js)} gzip in ${scripts.length} files (${unnamed} not named by index.html); styles: ${kb(css)} gzip`,
);
// The first screen's route modules, which index.html's own script preloads by login flag.
const preload = html.match(
  /<script id="first-screen-preload">.*?\}\)\((\[.*?\]), (\[.*?\]), (\[.*?\])(?:, \[.*?\])?\);<\/script>/,
);
if (preload) {
  const [always, signedIn, signedOut] = preload.slice(1).map((list) => JSON.parse(list));
  const gzip = (list) =>
    list.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
      0,
    );
  console.log(
    `first screen's route modules, preloaded with it: home tab ${kb(gzip([...always, ...signedIn]))}, onboarding ${kb(gzip([...always, ...signedOut]))} gzip`,
  );
}
if (list) {
  for (const [file, size, named] of rows.sort((a, b) => b[1] - a[1])) {
    console.log(`${kb(size).padStart(9)}  ${file}${named ? '' : '  (imported, not preloaded)'}`);
  }
}
