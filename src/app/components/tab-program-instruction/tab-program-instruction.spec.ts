/*
 * Checks the instruction tab as rendered: the coach's word, the timing and the contra-indications.
 * `render` caches the author, sets a program made of fixed fields plus the spec's changes, and
 * reads the headings and lines once, after the first rendering.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { AuthorDto, ProgramDto } from '../../api';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { DataService } from '../../services/web-services/data.service';
import { KeluCpModule } from '../kelu-cp.module';
import { TabProgramInstruction } from './tab-program-instruction';

function render(changes: Partial<ProgramDto>) {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  TestBed.inject(DataService).groupedAuthors.buildWithInternalId([
    { internalId: 'AUT_CLAIRE', label: 'Claire Dubois' } as AuthorDto,
  ]);
  const fixture = TestBed.createComponent(TabProgramInstruction);
  fixture.componentRef.setInput('program', {
    _id: 'p1',
    internalId: 'PRG',
    label: 'Programme',
    exerciseType: 'YOGA',
    creator: 'AUT_CLAIRE',
    ...changes,
  });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    headings: [...el.querySelectorAll('h2')].map((h) => h.textContent),
    lines: [...el.querySelectorAll('.item-line')].map((l) => l.textContent),
  };
}

describe('TabProgramInstruction', () => {
  // Advice must be longer than five characters: `12345` has exactly five and stays hidden,
  // `123456` has six and is shown.
  it.each([
    ['12345', false],
    ['123456', true],
  ])("shows the coach's word for the advice %s: %s", (expertAdvice, shown) => {
    const coach = render({ expertAdvice }).el.querySelector('cp-comment-coach');
    expect(coach?.querySelector('.title')?.textContent ?? null).toBe(shown ? 'Mot du coach' : null);
  });

  it('lists the timing and the contra-indications, one line each', () => {
    const { headings, lines } = render({
      timeAdvices: '3 fois par semaine\n\nLe matin',
      contraindications: 'Grossesse\n',
    });
    expect(headings).toEqual(['Fréquence et chronologie des séances', 'Contre-indications']);
    // Both sections share one list in page order: two timing lines, the empty one between them
    // dropped, then one contra-indication whose final line break adds nothing.
    expect(lines).toEqual(['3 fois par semaine', 'Le matin', 'Grossesse']);
  });

  it('shows no section without lines', () => {
    // All three fields are undefined here: the two texts give no lines, and missing advice counts
    // as length 0.
    const { el } = render({});
    expect(el.querySelector('h2')).toBeNull();
    expect(el.querySelector('cp-comment-coach')).toBeNull();
  });
});
