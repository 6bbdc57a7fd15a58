import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const CONTEXTS: Readonly<Record<string, SecurityContext>> = {
  html: SecurityContext.HTML,
  style: SecurityContext.STYLE,
  script: SecurityContext.SCRIPT,
  url: SecurityContext.URL,
  resourceUrl: SecurityContext.RESOURCE_URL,
};

/**
 * Server markup is never marked as trusted: it goes through the standard sanitiser of its context, so
 * formatting, links and pictures stay while scripts, event handlers and script addresses go.
 */
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, type: string): string | null | undefined {
    const context =
      typeof type === 'string' && Object.hasOwn(CONTEXTS, type) ? CONTEXTS[type] : undefined;
    if (context === undefined) {
      throw new Error(`Invalid safe type specified: ${type}`);
    }
    // Scripts and resource addresses cannot be made safe: the binding itself refuses untrusted ones.
    if (context === SecurityContext.SCRIPT || context === SecurityContext.RESOURCE_URL) {
      return value;
    }
    return this.sanitizer.sanitize(context, value ?? null);
  }
}
