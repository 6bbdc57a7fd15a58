/*
 * Drives the recommended tab through its real template and checks which goal bubbles, themes and
 * cards appear, with backend replies given by hand. A local helper renders the tab for a list of
 * selected goals, enters it once, and returns readers of the DOM plus functions that tap a bubble
 * or answer a theme request. Theme requests stay pending until a test answers them, so it decides
 * which reply arrives, when, and whether it fails. The bed made by that helper is shared with the
 * clean-up after each test, so each test opens the tab first.
 */
import { TestBed } from '@angular/core/testing';

import type { GoalDto, MediaDto, ProgramDto, ThemeDto } from '../../../api';
import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { buttonByText, failWith, loadFailure, render, texts } from '../../../../testing';
import { PagesTestBed, answerStates, expectRequest, program, setUpPages, tearDownPages } from '../../x_subpages/programs/programs-testing';
import { TabRecommendedModule } from './tab-recommended.module';
import { TabRecommendedPage } from './tab-recommended-page';

const goal = (internalId: string, label: string) => ({ internalId, label, visible: 'public' }) as GoalDto;
const media = (_id: string, label: string, visible = 'public') =>
  ({ _id, internalId: _id, label, mediaType: 'ARTICLE', visible }) as MediaDto;
/**
 * The extra fields are spread last, so an explicit undefined replaces the empty default list: that
 * is how a reply lacking contents or programs is made.
 */
const theme = (internalId: string, label: string, extra: Partial<ThemeDto> = {}) =>
  ({ _id: internalId, internalId, label, visible: 'public', contents: [], programs: [], ...extra }) as ThemeDto;

const hidden = { visible: 'none' } as Partial<ProgramDto>;

describe('TabRecommendedPage', () => {
  let bed: PagesTestBed;

  /** The tab as it first shows: the bubbles tell their goal, then the tab is entered. */
  function open(selectedGoals: string[]) {
    bed = setUpPages(TabRecommendedModule, { goals: [goal('G_CYCLE', 'Mieux vivre mon cycle'), goal('G_STRESS', 'Réduire mon stress')] });
    // Set before rendering, because the bubbles are built from these goals in the first render.
    bed.user.veziRuzData.profile.selectedGoals = selectedGoals;
    const view = render(TabRecommendedPage);
    // The entry hook is called by hand. On this first call the page does not restart the bubbles,
    // so only their own creation asks for themes.
    view.page.onEnter();
    view.fixture.detectChanges();
    // Matching also takes the requests off the backend's pending list. A bare call therefore
    // serves to collect a request that the test will not answer.
    const themes = (goalId: string) => bed.backend.match((r) => r.url.endsWith(`themes/get-by-goal/${goalId}`));
    return {
      ...view,
      themes,
      answerThemes: (goalId: string, reply: ThemeDto[]) => {
        expectRequest(bed.backend, 'GET', `themes/get-by-goal/${goalId}`).flush(reply);
        view.fixture.detectChanges();
      },
      bubbles: () => texts(view.el, 'cp-tab-bubble .bubble-label'),
      tapBubble: (label: string) => {
        [...view.el.querySelectorAll<HTMLElement>('cp-tab-bubble .bubble')].find((b) => b.textContent?.includes(label))!.click();
        view.fixture.detectChanges();
      },
      titles: () => texts(view.el, '.theme-title'),
      // Gives one array per row, so a theme left without cards still counts, as an empty array.
      rows: () => [...view.el.querySelectorAll('.scroll-x')].map((row) => texts(row, '.card-title')),
      navigations: () => bed.nav.navigateForward.mock.calls,
    };
  }

  afterEach(() => tearDownPages(bed.backend));

  it('shows no bubble and no theme, and asks for none, to a user without goals', () => {
    const view = open([]);
    answerStates(bed.backend);
    expect(view.bubbles()).toEqual([]);
    expect(view.titles()).toEqual([]);
    expect(view.el.querySelector('.vote-link')).not.toBeNull();
    // An empty match proves that no request was sent: without a goal id the page never feeds its
    // request stream.
    expect(view.themes('G_CYCLE')).toEqual([]);
  });

  it('shows the visible themes of the first goal, each row with its visible contents then programs', () => {
    const view = open(['G_CYCLE', 'G_STRESS']);
    answerStates(bed.backend);
    expect(view.bubbles()).toEqual(['Mieux vivre mon cycle', 'Réduire mon stress']);
    expect(view.titles()).toEqual([]);

    // T2 goes for its visibility and T3 for its future publication date. T4 stays although its
    // only content is hidden, since a theme is judged on its own visibility and not on what it
    // holds. T4 and T5 also lack one list each, which the page must read as empty.
    view.answerThemes('G_CYCLE', [
      theme('T1', 'Comprendre mon cycle : les bases', {
        contents: [media('m1', 'Les phases'), media('m2', 'Retiré', 'none')],
        programs: [program([], { _id: 'p1', label: 'Yoga doux' }), program([], { _id: 'p2', label: 'Caché', ...hidden })],
      }),
      theme('T2', 'Équipe seulement', { visible: 'velmora' as ThemeDto['visible'] }),
      theme('T3', 'Bientôt', { publicationDate: '2999-01-01T00:00:00.000Z' as unknown as Date }),
      theme('T4', 'Tout caché', { contents: [media('m3', 'Retiré', 'none')], programs: undefined }),
      theme('T5', 'Sans listes', { contents: undefined }),
    ]);
    // T1's label was sent with a plain space before the colon and must be shown with a no-break
    // one.
    expect(view.titles()).toEqual(['Comprendre mon cycle\u00a0: les bases >', 'Tout caché >', 'Sans listes >']);
    expect(view.rows()).toEqual([['Les phases', 'Yoga doux'], [], []]);
  });

  it('shows the themes of the goal tapped last, whatever order the replies come in', () => {
    const view = open(['G_CYCLE', 'G_STRESS']);
    answerStates(bed.backend);
    // Taken before the tap to keep a handle on the request, whose cancellation is checked below.
    const [first] = view.themes('G_CYCLE');
    view.tapBubble('Réduire mon stress');
    // switchMap drops the previous request when a new goal arrives, so a late reply for G_CYCLE
    // cannot overwrite the themes of G_STRESS.
    expect(first.cancelled).toBe(true);
    view.answerThemes('G_STRESS', [theme('T_STRESS', "S'apaiser au quotidien")]);
    expect(view.titles()).toEqual(["S'apaiser au quotidien >"]);
  });

  it('says when the first themes fail to load, and asks again for the goal chosen from "Réessayer"', () => {
    const view = open(['G_CYCLE', 'G_STRESS']);
    answerStates(bed.backend);
    view.tapBubble('Réduire mon stress');
    // Collects the request that the tap has just cancelled, leaving only the one for G_STRESS to
    // answer.
    view.themes('G_CYCLE');
    expectRequest(bed.backend, 'GET', 'themes/get-by-goal/G_STRESS').flush(...failWith(500));
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    // Once, not twice: the cancelled request for G_CYCLE reports nothing.
    expect(bed.errors).toHaveBeenCalledOnce();

    // The retry works because the error is caught inside switchMap; caught outside it, the first
    // failure would end the stream and later goals would ask for nothing. It repeats the last goal
    // asked for, here the second bubble and not the first.
    buttonByText(view.el, 'Réessayer').click();
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBeNull();
    view.answerThemes('G_STRESS', [theme('T_STRESS', "S'apaiser au quotidien")]);
    expect(view.titles()).toEqual(["S'apaiser au quotidien >"]);

    // A later failure keeps the themes shown.
    view.tapBubble('Mieux vivre mon cycle');
    expectRequest(bed.backend, 'GET', 'themes/get-by-goal/G_CYCLE').flush(...failWith(500));
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBeNull();
    expect(view.titles()).toEqual(["S'apaiser au quotidien >"]);
  });

  it('asks for the states and the chosen goal’s themes again at each return, and marks the cards once they come', () => {
    const view = open(['G_CYCLE', 'G_STRESS']);
    answerStates(bed.backend);
    view.tapBubble('Réduire mon stress');
    view.themes('G_CYCLE');
    // The same objects are sent in both replies. The page rewrites their lists in place, which
    // changes nothing here as they hold no hidden item.
    const withCards = [theme('T_STRESS', 'Apaiser', { contents: [media('m1', 'Respirer')], programs: [program([], { _id: 'p1' })] })];
    view.answerThemes('G_STRESS', withCards);

    // A second entry makes a new state controller and has the bubbles tell their goal again, which
    // is still G_STRESS and not the first one.
    view.page.onEnter();
    view.fixture.detectChanges();
    view.answerThemes('G_STRESS', withCards);
    const badges = () => [...view.el.querySelectorAll('[appendImage][role=img]')].map((b) => b.getAttribute('aria-label'));
    // The themes are back but the states are not, so the cards must show without any badge in the
    // meantime.
    expect(badges()).toEqual([]);
    answerStates(bed.backend, { finished: ['p1'], consulted: ['m1'] });
    view.fixture.detectChanges();
    expect(badges()).toEqual(['Lu', 'Programme terminé']);
  });

  it('opens a theme with the theme as state, a program without the connection check, a content and the vote page with it', () => {
    const view = open(['G_CYCLE']);
    answerStates(bed.backend);
    const listed = theme('T1', 'Comprendre', { contents: [media('m1', 'Les phases')], programs: [program([], { _id: 'p1' })] });
    view.answerThemes('G_CYCLE', [listed]);
    TestBed.inject(FakeNetworkAdapter).online = false;

    view.el.querySelector<HTMLElement>('.theme-title')!.click();
    view.el.querySelector<HTMLElement>('cp-card-program')!.click();
    expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
    view.el.querySelector<HTMLElement>('cp-card-media')!.click();
    view.el.querySelector<HTMLElement>('.vote-link')!.click();
    // One warning for the content and one for the vote page. Neither blocks the way, as both paths
    // are in the list below.
    expect(MessageUiUtils.showActionsModal).toHaveBeenCalledTimes(2);

    const [state] = view.navigations();
    expect(state[0]).toBe('/recommended/thematic');
    // Compares by identity: the thematic page receives the very object the tab holds, with its
    // lists already filtered.
    expect(state[1].state).toBe(view.page.thematics![0]);
    expect(view.navigations().slice(1).map(([path]) => path)).toEqual([
      '/recommended/program-detail/p1',
      '/explorer/content/m1',
      '/explorer/vote',
    ]);
  });
});
