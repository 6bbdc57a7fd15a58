/**
 * An id or a code as exactly one segment of a request path: "/", "?" and "#" are
 * escaped, so it can add no segment or query.
 *
 * "." and ".." need more: they survive escaping, and the address parser drops
 * them as path steps, in their "%2E" form too. Their dots are escaped twice, so
 * the server reads the text "%2E" in place of each dot and answers that no such
 * record exists, from the route the caller meant.
 */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
}
