import { environment } from '../../../environments/environment';

/**
 * Whether a request address lies under the back-office API root. Addresses
 * are compared once resolved, so "..", a look-alike host or a longer path
 * segment never passes for the back-office.
 */
export function isBackOfficeUrl(url: string): boolean {
  try {
    const base = new URL(environment.base_url, document.baseURI).href;
    return new URL(url, document.baseURI).href.startsWith(base);
  } catch {
    return false;
  }
}
