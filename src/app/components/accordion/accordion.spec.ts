/*
 * Renders an accordion inside a small host component, as a page would use it, with a title, a text
 * body, a projected button and optional markup. `render` hands back the title row and a `tap` that
 * clicks it and refreshes the view, and the tests read the resulting DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';

@Component({
  selector: 'app-data-rights',
  imports: [KeluCpModule],
  template: `<cp-accordion title="Droit d'accès" body="Vous pouvez demander vos données." [html]="html">
    <button actionContent type="button">Télécharger vos données</button>
  </cp-accordion>`,
})
class DataRights {
  html?: string;
}

function render(html?: string) {
  TestBed.configureTestingModule({ imports: [DataRights] });
  const fixture = TestBed.createComponent(DataRights);
  fixture.componentInstance.html = html;
  // Angular warns on the console in development mode when sanitising strips markup, which the
  // script test provokes on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = el.querySelector<HTMLButtonElement>('.accordion-title')!;
  return {
    el,
    row,
    tap: () => {
      row.click();
      fixture.detectChanges();
    },
  };
}

describe('Accordion', () => {
  it('opens and closes its body on taps of the title row', () => {
    const { el, row, tap } = render();
    expect(row.textContent).toContain("Droit d'accès");
    expect(el.querySelector('.indicator')!.textContent).toBe('>');
    expect(row.getAttribute('aria-expanded')).toBe('false');
    // The closed body is absent from the DOM, not merely hidden.
    expect(el.querySelector('.accordion-body')).toBeNull();
    // The host binding to null removes the attribute; left in place, it would make the browser
    // show a tooltip.
    expect(el.querySelector('cp-accordion')!.hasAttribute('title')).toBe(false);

    tap();
    expect(el.querySelector('.indicator')!.textContent).toBe('v');
    expect(row.getAttribute('aria-expanded')).toBe('true');
    expect(el.querySelector('.accordion-text')!.textContent).toBe('Vous pouvez demander vos données.');
    expect(el.querySelector('.accordion-body [actionContent]')!.textContent).toBe('Télécharger vos données');

    tap();
    expect(el.querySelector('.accordion-body')).toBeNull();
  });

  it('shows allowed markup and runs none of its scripts or handlers', () => {
    const { el, tap } = render('<h2>Effacement</h2><ul><li>un</li></ul><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">');
    tap();
    const html = el.querySelector('.accordion-html')!;
    expect(html.querySelector('h2')!.textContent).toBe('Effacement');
    expect(html.querySelectorAll('li')).toHaveLength(1);
    expect(html.querySelector('script')).toBeNull();
    // The image itself has to survive: were it gone, the chain would give undefined, which
    // `toBeNull` rejects.
    expect(html.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
