// Prints the compressed (gzip) size of what a first visit downloads: the scripts and
// stylesheets that index.html loads or preloads. Usage: node scripts/initial-size.mjs [dist dir]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/kelu/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];

let js = 0;
let css = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  if (file.endsWith('.js')) js += size;
  else css += size;
}
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial JavaScript: ${kb(js)} gzip in ${files.filter((f) => f.endsWith('.js')).length} files; styles: ${kb(css)} gzip`);
