// The scripts a built file imports statically (a dynamic `import()` loads when used).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** Relative files a module imports statically: `import ... from "./x.js"`, `import "./x.js"`, `export ... from "./x.js"`. */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)].map(
    (m) => m[1],
  );
}

/** `files` (paths inside `dir`) and every script they import statically, however deep. */
export function withStaticImports(dir, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    for (const imported of staticImports(readFileSync(join(dir, file), 'utf8'))) {
      queue.push(posix.normalize(posix.join(posix.dirname(file), imported)));
    }
  }
  return seen;
}
