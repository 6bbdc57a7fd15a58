/*
 * Checks the signed coach text against an author cache filled by hand. Render files one author,
 * sets the inputs and draws once, so each test only picks an author id and inspects the resulting
 * element.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { AuthorDto } from '../../api';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { DataService } from '../../services/web-services/data.service';
import { KeluCpModule } from '../kelu-cp.module';
import { CommentCoach } from './comment-coach';

function render(authorId: string | undefined, body = 'Respirez :\nlentement\nprofondément') {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  // The cache must be filled before detectChanges, because ngOnInit looks the author up once and
  // an author filed later would not appear.
  TestBed.inject(DataService).groupedAuthors.buildWithInternalId([
    { internalId: 'AUT_CLAIRE', label: 'Claire Dubois', jobLabel: 'Sage-femme' } as AuthorDto,
  ]);
  const fixture = TestBed.createComponent(CommentCoach);
  fixture.componentRef.setInput('authorId', authorId);
  fixture.componentRef.setInput('title', 'Mot du coach');
  fixture.componentRef.setInput('body', body);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('CommentCoach', () => {
  it('signs the text with the author of the cache', () => {
    const el = render('AUT_CLAIRE');
    expect(el.querySelector('.title')?.textContent).toBe('Mot du coach');
    expect(el.querySelector('.name')?.textContent).toBe('Claire Dubois');
    expect(el.querySelector('.job')?.textContent).toBe('Sage-femme');
  });

  it('keeps the lines of the body, with a no-break space before the colon', () => {
    const body = render('AUT_CLAIRE').querySelector('.body')!.textContent!;
    // The line breaks survive as characters in the text, and the ordinary space before the colon
    // has become U+00A0, which stops the colon from wrapping alone.
    expect(body.split('\n')).toEqual(['Respirez\u00a0:', 'lentement', 'profondément']);
  });

  // The two values take different paths: undefined skips the lookup altogether, while the unknown
  // id is looked up and finds no author. Both must end with no child element, although title and
  // body are set.
  it.each([undefined, 'AUT_INCONNU'])('shows nothing at all for the author %s', (authorId) => {
    expect(render(authorId).children).toHaveLength(0);
  });
});
