// Serves a built app on loopback, answering unknown paths with index.html (client-side routes).
// With --compress it answers as a real host would: brotli or gzip for text files, by the
// browser's Accept-Encoding, compressed before the first request and kept in memory.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const compress = args.includes('--compress');
const root = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist/kelu/browser');
const port = Number(process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ogg': 'audio/ogg',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico']);
const compressed = new Map();

/** The file's bytes in the best encoding the browser accepts, or null to send it as it is. */
function encoded(file, acceptEncoding) {
  if (!compress || !compressible.has(extname(file))) return null;
  const encoding = /\bbr\b/.test(acceptEncoding)
    ? 'br'
    : /\bgzip\b/.test(acceptEncoding)
      ? 'gzip'
      : null;
  if (!encoding) return null;
  const key = `${encoding} ${file}`;
  if (!compressed.has(key)) {
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return { encoding, body: compressed.get(key) };
}

/** Every file below `dir`, so that no request waits for its compression. */
function compressAll(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) compressAll(file);
    else for (const encoding of ['br', 'gzip']) encoded(file, encoding);
  }
}
if (compress) compressAll(root);

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' };
  const reply = encoded(file, String(req.headers['accept-encoding'] ?? ''));
  if (reply) {
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': reply.encoding,
      'Content-Length': reply.body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(reply.body);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () =>
  console.log(`app on http://127.0.0.1:${port}${compress ? ' (compressed)' : ''}`),
);
