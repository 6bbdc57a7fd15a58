/*
 * Follows the author page through its two chained requests: first the author, then her works,
 * which are asked for only after the author has arrived. The tests answer each request by hand, so
 * they can check what is shown and what has been asked between the two. Both requests have their
 * own failure and their own retry, and the last tests keep them apart.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { MediaTypeEnum, VisibilityEnum } from '../../../api';
import { ExplorerModule } from '../explorer.module';
import { FakeNav, PageTemplateHarness, failWith, getHarness, getHarnessOrNull, loadFailure, render, texts, visited } from '../../../../testing';
import { aMedia, aProgram, api, setUpPages, tearDownPages } from '../explorer-testing';
import { AuthorPage } from './author-page';

/**
 * Both addresses end with the internal id that open passes as the route parameter.
 */
const urls = {
  author: `${api}by-model-and-internal-id/AUTHOR/AUTH_CLAIRE`,
  works: `${api}explorer/get-content-and-programs-by-author/AUTH_CLAIRE`,
};

/**
 * The label becomes the page title and smallName ends the row headings. The description carries
 * tags on purpose: the first test expects them as literal characters, which shows the text is not
 * rendered as HTML.
 */
const claire = {
  _id: 'a1',
  internalId: 'AUTH_CLAIRE',
  label: 'Claire Dubois',
  smallName: 'Claire',
  jobLabel: 'Sage-femme',
  description: 'Quinze ans <b>de métier</b>.',
  imageLargeUrl: '/media/claire.svg',
};

describe('AuthorPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  // The parentheses around the assignment are required, as a line starting with a brace would be
  // parsed as a block. Setup comes before render because the page reads its id from the route
  // during construction.
  function open() {
    ({ backend, nav } = setUpPages([ExplorerModule], { id: 'AUTH_CLAIRE' }));
    return render(AuthorPage);
  }

  afterEach(() => tearDownPages(backend));

  it('shows nothing until the author, and asks for her works only once she is in', async () => {
    const { el, fixture } = open();
    backend.expectNone(urls.works);
    expect(await getHarnessOrNull(fixture, PageTemplateHarness)).toBeNull();
    backend.expectOne(urls.author).flush(claire);
    fixture.detectChanges();
    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe('Claire Dubois');
    expect(texts(el, 'h2')).toEqual(["A propos de l'auteur", 'Parcours / Biographie']);
    expect(texts(el, '.paragraph')).toEqual(['Sage-femme', 'Quinze ans <b>de métier</b>.']);
    backend.expectOne(urls.works).flush({ contents: [], programs: [] });
  });

  // The counts are those of visible items. Each reply also holds one hidden program and one
  // content dated January 2099, so an unfiltered list would turn the case of one program into two
  // and make its heading plural. With nothing visible, neither row has a heading.
  it.each([
    [1, 3, ['Programme réalisé par Claire', 'Articles rédigés par Claire']],
    [2, 1, ['Programmes réalisés par Claire', 'Article rédigé par Claire']],
    [0, 0, []],
  ])('with %i visible programs and %i visible contents heads the rows %j', (programs, contents, headings) => {
    const { el, fixture } = open();
    backend.expectOne(urls.author).flush(claire);
    backend.expectOne(urls.works).flush({
      programs: [
        ...Array.from({ length: programs }, (_, i) => aProgram({ _id: `p${i}` })),
        aProgram({ _id: 'hidden', visible: VisibilityEnum.NONE }),
      ],
      contents: [
        ...Array.from({ length: contents }, (_, i) => aMedia({ _id: `m${i}`, mediaType: MediaTypeEnum.PODCAST })),
        aMedia({ _id: 'later', publicationDate: new Date(2099, 0, 1) }),
      ],
    });
    fixture.detectChanges();
    // The first two headings belong to the profile itself, so the comparison starts at the third.
    expect(texts(el, 'h2').slice(2)).toEqual(headings);
  });

  // The articles heading is fixed for whatever media type the row holds; only the subtitle of the
  // card tells that this one is a podcast. Program cards come before content cards, hence index 0
  // for p1 and index 1 for pod1.
  it('lists a podcast under the articles heading with its own type, and opens content and programs', () => {
    const { el, fixture } = open();
    backend.expectOne(urls.author).flush(claire);
    backend.expectOne(urls.works).flush({
      programs: [aProgram({ _id: 'p1' })],
      contents: [aMedia({ _id: 'pod1', mediaType: MediaTypeEnum.PODCAST })],
    });
    fixture.detectChanges();
    expect(texts(el, 'cp-card-media .card-subtitle')).toEqual(['Podcast']);
    const cards = el.querySelectorAll<HTMLButtonElement>('.tap-card');
    cards[0].click();
    cards[1].click();
    expect(visited(nav)).toEqual(['/recommended/program-detail/p1', '/explorer/content/pod1']);
  });

  // A 404 with this error code gets its own message and no button, unlike the 500 of the next
  // test, which offers a retry. The way back stays in both cases.
  it('says that an author the server does not have is not available, with no retry and no works asked', async () => {
    const { el, fixture } = open();
    backend
      .expectOne(urls.author)
      .flush({ statusCode: 404, errorCode: 'ENTITY_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(texts(el, 'cp-load-failed [role="alert"]')).toEqual(["Ce profil n'est pas disponible."]);
    expect(el.querySelector('cp-load-failed button')).toBeNull();
    expect(await (await getHarness(fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
    backend.expectNone(urls.works);
  });

  // Two failures in a row, each with its own retry. The first click asks for the author again, and
  // her arrival triggers the works request, which fails in turn. The second click asks for the
  // works alone, so the profile already on screen is kept.
  it('keeps its frame and its way back when the author cannot be loaded, and asks again from "Réessayer"', async () => {
    const { el, fixture } = open();
    const frame = () => getHarness(fixture, PageTemplateHarness);
    backend.expectOne(urls.author).flush(...failWith(500));
    fixture.detectChanges();
    expect(await (await frame()).hasBackButton()).toBe(true);
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    backend.expectNone(urls.works);

    el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
    backend.expectOne(urls.author).flush(claire);
    backend.expectOne(urls.works).flush(...failWith(500));
    fixture.detectChanges();
    // Her texts show; only the rows of her works wait for "Réessayer".
    expect(await (await frame()).title()).toBe('Claire Dubois');
    el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
    backend.expectOne(urls.works).flush({ contents: [aMedia({ label: 'Le cycle' })], programs: [] });
    fixture.detectChanges();
    expect(el.querySelector('cp-load-failed')).toBeNull();
    expect(texts(el, '.card-title')).toEqual(['Le cycle']);
  });
});
