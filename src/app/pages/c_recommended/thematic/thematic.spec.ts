/*
 * Drives the theme page against a fake backend, from opening to its cards, badges, failure message
 * and links. Each test calls open with the navigation state the page should find, answers the list
 * request by hand, then answers the requests for the user's states. The two kinds of request are
 * independent: the lists are asked for when the page initialises, the states when the view is
 * entered. A change detection pass is needed after each answer before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';

import type { MediaDto, ProgramDto, ThemeDto } from '../../../api';
import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { PageTemplateHarness, buttonByText, failWith, getHarnessOrNull, loadFailure, render, texts, visited } from '../../../../testing';
import { PagesTestBed, answerStates, expectRequest, program, setUpPages, tearDownPages } from '../../x_subpages/programs/programs-testing';
import { RecommendedModule } from '../recommended.module';
import { Thematic } from './thematic';

/**
 * One string serves as both ids, so an expectation can name a card by the id it was built with.
 * The partial object is cast because the tests fill only the fields they need; extra comes last
 * and can override the defaults, as the hidden card below does with visible.
 */
const card = (_id: string, label: string, extra: Partial<MediaDto> = {}) =>
  ({ _id, internalId: _id, label, mediaType: 'ARTICLE', visible: 'public', ...extra }) as MediaDto;

/**
 * The internalId, not the _id, ends the URL of the list request, hence THEME_CYCLE in the expected
 * addresses.
 */
const theme = { _id: 't1', internalId: 'THEME_CYCLE', label: 'Comprendre mon cycle', visible: 'public' } as ThemeDto;

describe('Thematic', () => {
  let bed: PagesTestBed;

  // The navigation state must be mocked before render, because the page reads it in a field
  // initialiser while it is being constructed. Passing undefined stands for a page opened directly
  // by its address.
  function open(state: ThemeDto | undefined) {
    bed = setUpPages(RecommendedModule);
    vi.spyOn(NavUtils, 'getState').mockReturnValue(state);
    const view = render(Thematic);
    // Called by hand to play the entry of the view: this creates the controller through which the
    // states are fetched, provided there is a theme.
    view.page.ionViewDidEnter();
    view.fixture.detectChanges();
    return {
      ...view,
      cards: () => texts(view.el, 'cp-card-program .card-title, cp-card-media .card-title'),
      // Reads the badges through their accessible names, so the tests compare the state that is
      // announced and not the image used.
      badges: () => [...view.el.querySelectorAll('[appendImage][role=img]')].map((b) => b.getAttribute('aria-label')),
      navigations: () => visited(bed.nav),
    };
  }

  afterEach(() => tearDownPages(bed.backend));

  // Without a theme both load and ionViewDidEnter return without doing anything, so not even the
  // page frame is rendered.
  it('shows nothing and asks for nothing when reached without a theme', async () => {
    const view = open(undefined);
    expect(await getHarnessOrNull(view.fixture, PageTemplateHarness)).toBeNull();
  });

  // Of three programs only p1 stays: p2 has a restricted visibility and p3 a publication date in
  // 2999. Of two contents m2 goes, its visibility being none. The program labelled Ancien, carried
  // by the theme itself, must not appear, since the page uses only that object's own fields and
  // never its lists.
  it('lists the visible, published programs then contents of the server reply, not those of the theme handed over', () => {
    const view = open({ ...theme, programs: [program([], { _id: 'stale', label: 'Ancien' })] });
    expect(texts(view.el, 'ion-title')).toEqual(['Comprendre mon cycle']);
    const programs: ProgramDto[] = [
      program([], { _id: 'p1', label: 'Yoga doux' }),
      program([], { _id: 'p2', label: 'Équipe', visible: 'velmora' as ProgramDto['visible'] }),
      program([], { _id: 'p3', label: 'Printemps', publicationDate: '2999-03-20T08:00:00.000Z' as unknown as Date }),
    ];
    const medias = [card('m1', 'Les phases du cycle'), card('m2', 'Retiré', { visible: 'none' as MediaDto['visible'] })];
    expectRequest(bed.backend, 'GET', 'programs/get-by-theme-programs-medias/THEME_CYCLE').flush({ programs, medias });
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['Yoga doux', 'Les phases du cycle']);
    answerStates(bed.backend);
  });

  // An empty object has neither programs nor medias, and the page replaces each missing list with
  // an empty one before filtering. The expected link text holds a non-breaking space before the
  // sign, which an ordinary space would not match.
  it('takes a reply without lists as empty lists, with the vote link alone under the title', () => {
    const view = open(theme);
    expectRequest(bed.backend, 'GET', 'programs/get-by-theme-programs-medias/THEME_CYCLE').flush({});
    view.fixture.detectChanges();
    expect(view.cards()).toEqual([]);
    expect(view.el.querySelector('.vote-link')!.textContent!.trim()).toBe('Voter pour les prochains contenus\u00a0>');
    answerStates(bed.backend);
  });

  // The failure is both shown on the page and passed once to the error handler. The button sends
  // the same GET again, and loadFailed is reset at the start of that load, so the message goes.
  // The second reply has no programs, which leaves the single content card. The states are
  // answered just once, as a retry does not enter the view again.
  it('says when its lists fail to load, and asks again from "Réessayer"', () => {
    const view = open(theme);
    expectRequest(bed.backend, 'GET', 'programs/get-by-theme-programs-medias/THEME_CYCLE').flush(...failWith(500));
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(bed.errors).toHaveBeenCalledOnce();

    buttonByText(view.el, 'Réessayer').click();
    expectRequest(bed.backend, 'GET', 'programs/get-by-theme-programs-medias/THEME_CYCLE').flush({ medias: [card('m1', 'Les phases du cycle')] });
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBeNull();
    expect(view.cards()).toEqual(['Les phases du cycle']);
    answerStates(bed.backend);
  });

  // Badges depend on the state controller, not on the lists, so the cards first appear bare. The
  // second entry replaces the controller with a new one that knows nothing yet: the badges vanish
  // until its own answers arrive. That second answer no longer names m1 as consulted, so only the
  // finished program is marked.
  it('marks the cards once the states have come, and asks for the states again at each showing', () => {
    const view = open(theme);
    expectRequest(bed.backend, 'GET', 'programs/get-by-theme-programs-medias/THEME_CYCLE').flush({
      programs: [program([], { _id: 'p1', label: 'Yoga doux' })],
      medias: [card('m1', 'Les phases du cycle')],
    });
    view.fixture.detectChanges();
    expect(view.badges()).toEqual([]);

    answerStates(bed.backend, { ongoing: ['p1'], consulted: ['m1'] });
    view.fixture.detectChanges();
    expect(view.badges()).toEqual(['Programme en cours', 'Lu']);

    view.page.ionViewDidEnter();
    view.fixture.detectChanges();
    expect(view.badges()).toEqual([]);
    answerStates(bed.backend, { finished: ['p1'] });
    view.fixture.detectChanges();
    expect(view.badges()).toEqual(['Programme terminé']);
  });

  it('opens a program, a content and the vote page, each after the connection check', () => {
    const view = open(theme);
    expectRequest(bed.backend, 'GET', 'programs/get-by-theme-programs-medias/THEME_CYCLE').flush({
      programs: [program([], { _id: 'p1' })],
      medias: [card('m1', 'Les phases du cycle')],
    });
    view.fixture.detectChanges();
    // The connection is cut only after the lists are in. The three clicks then each bring up the
    // modal, while the navigation calls are still recorded in click order.
    TestBed.inject(FakeNetworkAdapter).online = false;
    view.el.querySelector<HTMLElement>('cp-card-program')!.click();
    view.el.querySelector<HTMLElement>('cp-card-media')!.click();
    view.el.querySelector<HTMLElement>('.vote-link')!.click();
    expect(view.navigations()).toEqual(['/recommended/program-detail/p1', '/explorer/content/m1', '/explorer/vote']);
    expect(MessageUiUtils.showActionsModal).toHaveBeenCalledTimes(3);
    answerStates(bed.backend);
  });
});
