/*
 * Checks the picture card through a host component, since projected content can only be supplied
 * from a surrounding template. Render overrides the host's fields, draws once and returns the
 * element for the tests to query.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';

/**
 * The attributes appendImage and appendFooter choose the slot: the first span must land in the
 * picture block and the second in the text block.
 */
@Component({
  selector: 'app-card-host',
  imports: [KeluCpModule],
  template: `<cp-common-card imageUrl="assets/p.jpg" [title]="title" [subtitle]="subtitle" [metadata]="metadata">
    <span appendImage class="read-mark">lu</span>
    <span appendFooter class="footer">pied</span>
  </cp-common-card>`,
})
class CardHost {
  title?: string = 'Bien dormir : nos conseils ?';
  subtitle?: string;
  metadata?: string;
}

function render(setup: Partial<CardHost>) {
  TestBed.configureTestingModule({ imports: [CardHost] });
  const fixture = TestBed.createComponent(CardHost);
  // Object.assign also copies keys whose value is undefined, so a test can clear the default title
  // by naming it.
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('CommonCardCp', () => {
  it('keeps French punctuation on its line and projects the overlays into the picture block', () => {
    const el = render({ subtitle: 'Article', metadata: '#sommeil | #fatigue' });
    // The source title has ordinary spaces before ':' and '?'. The card must turn both into
    // U+00A0, so that neither mark can wrap to a new line alone.
    expect(el.querySelector('.card-title')!.textContent).toBe('Bien dormir\u00A0: nos conseils\u00A0?');
    expect(el.querySelector('.card-subtitle')!.textContent).toBe('Article');
    expect(el.querySelector('.card-metadata')!.textContent).toBe('#sommeil | #fatigue');
    expect(el.querySelector('.card-image .read-mark')).not.toBeNull();
    expect(el.querySelector('.card-text .footer')).not.toBeNull();
    const img = el.querySelector('img')!;
    // The alt text must be present but empty, which tells screen readers to skip the picture;
    // fixed dimensions let the browser reserve its space before loading.
    expect([img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['', '250', '250']);
  });

  it('shows only the picture and the title without subtitle or metadata, and an empty title line when unset', () => {
    // Empty strings, not just undefined, must suppress the subtitle and metadata elements. The
    // title differs: its element stays, with empty text.
    const el = render({ title: undefined, subtitle: '', metadata: '' });
    expect(el.querySelector('.card-subtitle')).toBeNull();
    expect(el.querySelector('.card-metadata')).toBeNull();
    expect(el.querySelector('.card-title')!.textContent).toBe('');
  });
});
