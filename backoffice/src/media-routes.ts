/*
 * Serves files of one media folder over HTTP, whole or in part. A request path must pass a name
 * pattern and have a known extension, then resolve to a regular file inside the folder; every
 * other outcome is the same 404. The Range header is then parsed against the file's size, and the
 * result picks between a 416, a 206 with part of the file, and the whole file as a stream.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { notFound } from './errors.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/** Only plain file names in plain folders: nothing that could climb out of the media folder. */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

/**
 * Both ends are inclusive, as in the Content-Range header and in createReadStream; null means the
 * whole file is sent.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** Reads a single "bytes=" range; several ranges or a malformed header get the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix asks for the last bytes: with size 1000, "bytes=-200" gives 800 to 999, and
    // "bytes=-5000" is held at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty file ends here for every well-formed range, since start is never below a size of 0;
  // so does a reversed range such as "bytes=5-2".
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Pictures, videos and audio tracks, with byte ranges so players can seek. */
export function mediaRoutes(mediaDir: string) {
  const root = resolve(mediaDir);
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
      const name = request.params['*'];
      const type = CONTENT_TYPES[extname(name).toLowerCase()];
      if (!SAFE_NAME.test(name) || !type) throw notFound();
      // A link inside the folder may point anywhere: the real path must still lie inside.
      const [realRoot, file] = await Promise.all([realpath(root), realpath(resolve(root, name))]).catch(() => []);
      // The separator keeps a sibling such as "media-old" from matching the root "media". A failed
      // realpath leaves both values undefined and also ends as 404.
      if (!realRoot || !file?.startsWith(realRoot + sep)) throw notFound();
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) throw notFound();

      reply
        .header('Content-Type', type)
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff');
      // An SVG opened as a page of its own could run scripts; this policy blocks them but keeps
      // its inline styles.
      if (type === 'image/svg+xml') reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");

      const range = parseRange(request.headers.range, info.size);
      if (range === 'unsatisfiable') {
        return reply.code(416).header('Content-Range', `bytes */${info.size}`).send();
      }
      if (range) {
        return reply
          .code(206)
          .header('Content-Range', `bytes ${range.start}-${range.end}/${info.size}`)
          .header('Content-Length', range.end - range.start + 1)
          .send(createReadStream(file, range));
      }
      return reply.header('Content-Length', info.size).send(createReadStream(file));
    });
  };
}
