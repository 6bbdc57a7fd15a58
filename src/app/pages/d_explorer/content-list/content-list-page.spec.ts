/*
 * Checks the list page for programs and for each media type: its title, filtering, navigation and
 * failure handling. The route id decides which list endpoint is called, while the card states come
 * from two further requests made each time the view is about to be shown. Tests therefore answer
 * the list and the states separately, and the last one shows that re-entering the view repeats
 * only the states.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { MediaTypeEnum, VisibilityEnum } from '../../../api';
import { ExplorerModule } from '../explorer.module';
import { FakeNav, PageTemplateHarness, failWith, getHarness, loadFailure, render, texts, visited } from '../../../../testing';
import { aMedia, aProgram, api, setUpPages, tearDownPages } from '../explorer-testing';
import { ContentList } from './content-list-page';

const urls = {
  programs: `${api}programs/programs/get-all-programs`,
  // The media type is the last part of the path and equals the route id; programs have an address
  // of their own.
  byType: (type: string) => `${api}medias/medias/by-mediatype/${type}`,
  states: `${api}usages/all-executed-state/`,
  consulted: `${api}medias/medias/extra/consulted`,
};

describe('ContentList', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  // The entry hook is called by hand after render. By then the list request has already been sent
  // at initialisation, and this call adds the two requests for the states.
  function open(id: string) {
    ({ backend, nav } = setUpPages([ExplorerModule], { id }));
    const view = render(ContentList);
    view.page.ionViewWillEnter();
    return view;
  }

  // Answers one showing's pair of requests: the program states and the consulted media. It must be
  // called once per entry, since expectOne accepts exactly one matching request each time.
  function answerStates(ongoing: string[] = [], consulted: string[] = []) {
    backend.expectOne(urls.states).flush({
      ongoingPrograms: ongoing.map((_id) => aProgram({ _id })),
      finishedPrograms: [],
    });
    backend.expectOne(urls.consulted).flush(consulted.map((_id) => aMedia({ _id })));
  }

  afterEach(() => tearDownPages(backend));

  // The last word of each title is the plural made from the route id, so TIP gives "conseils" and
  // QUIZZ gives "quiz". The lists are answered empty because the title depends on the id alone.
  it.each([
    ['PROGRAM', 'Tous les programmes'],
    ['ARTICLE', 'Tous les articles'],
    ['VIDEO', 'Tous les videos'],
    ['PODCAST', 'Tous les podcasts'],
    ['TIP', 'Tous les conseils'],
    ['QUIZZ', 'Tous les quiz'],
  ])('%s is titled "%s"', async (id, title) => {
    const { fixture } = open(id);
    backend.expectOne(id === 'PROGRAM' ? urls.programs : urls.byType(id)).flush([]);
    answerStates();
    fixture.detectChanges();
    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe(title);
  });

  // The restricted p2 is filtered out, which makes p3 the second card: clicking index 1 must open
  // p3. Only p3 is reported as ongoing, so exactly one state disc is expected.
  it('lists the visible programs with their state, each opening the program page', () => {
    const { el, fixture } = open('PROGRAM');
    backend.expectOne(urls.programs).flush([
      aProgram({ _id: 'p1', label: 'Yoga' }),
      aProgram({ _id: 'p2', label: 'Réservé', visible: VisibilityEnum.VELMORA }),
      aProgram({ _id: 'p3', label: 'Pilates' }),
    ]);
    answerStates(['p3']);
    fixture.detectChanges();
    expect(texts(el, '.card-title')).toEqual(['Yoga', 'Pilates']);
    expect(el.querySelectorAll('.state-disc.ongoing')).toHaveLength(1);
    el.querySelectorAll<HTMLButtonElement>('.tap-card')[1].click();
    expect(visited(nav)).toEqual(['/recommended/program-detail/p3']);
  });

  // v1 is reported as consulted, yet no read mark may appear, and the type is left out because
  // every card here shares it. v2 is not listed, as its publication date lies in 2099.
  it('lists the media of the type without their type or read mark, each opening its content page', () => {
    const { el, fixture } = open('VIDEO');
    backend.expectOne(urls.byType('VIDEO')).flush([
      aMedia({ _id: 'v1', label: 'Respirer', mediaType: MediaTypeEnum.VIDEO }),
      aMedia({ _id: 'v2', label: 'Plus tard', mediaType: MediaTypeEnum.VIDEO, publicationDate: new Date(2099, 0, 1) }),
    ]);
    answerStates([], ['v1']);
    fixture.detectChanges();
    expect(texts(el, '.card-title')).toEqual(['Respirer']);
    expect(el.querySelector('.card-subtitle')).toBeNull();
    expect(el.querySelector('.media-read')).toBeNull();
    el.querySelector<HTMLButtonElement>('.tap-card')!.click();
    expect(visited(nav)).toEqual(['/explorer/content/v1']);
  });

  it('fetches only the card states again when shown again, and shows its title alone when the list fails', async () => {
    const { el, page, fixture } = open('ARTICLE');
    backend.expectOne(urls.byType('ARTICLE')).flush(...failWith(500));
    answerStates();
    // A second showing replaces the state controller and so repeats its two requests. The failed
    // list is not asked for again here; that happens only with the click on the retry button
    // below.
    page.ionViewWillEnter();
    answerStates();
    fixture.detectChanges();
    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe('Tous les articles');
    expect(el.querySelectorAll('.tap-card')).toHaveLength(0);
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');

    el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
    // The retry repeats the list request alone. Its success removes the failure message and shows
    // the single card, with no new request for the states.
    backend.expectOne(urls.byType('ARTICLE')).flush([aMedia({ label: 'Le cycle' })]);
    fixture.detectChanges();
    expect(el.querySelector('cp-load-failed')).toBeNull();
    expect(el.querySelectorAll('.tap-card')).toHaveLength(1);
  });
});
