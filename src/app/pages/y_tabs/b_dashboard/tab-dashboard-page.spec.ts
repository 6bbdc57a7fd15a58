/*
 * Checks what the dashboard tab shows and where it leads, from its rendered DOM and a scripted
 * backend. Goals and exercise types are put in the data service's cache beforehand, while
 * programs, trackers and novelties arrive in two replies that each entry asks for. A test calls
 * `open`, then `enter`, then `answer`, or fails the requests itself, and reads the cards through
 * the helpers `open` returns. The version check stands apart: it is started by `ionViewDidEnter`,
 * not by `enter`.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { settings } from '../../../../environments/environment';
import type { ExerciseTypeDto, GoalDto } from '../../../api';
import { AuthenticationService } from '../../../services/authentication.service';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { FakeSystemBrowserAdapter } from '../../../services/native/testing/fake-system-browser.adapter';
import { DataService } from '../../../services/web-services/data.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, buttonByText, loadFailure, render, texts, visited } from '../../../../testing';
import { api, fail, setUpPages, tearDownPages } from '../../b_dashboard/dashboard-testing';
import { TabDashboardPageModule } from './tab-dashboard.module';
import { TabDashboardPage } from './tab-dashboard-page';

const LATEST = api('programs/lastest-programs-and-media/public');
const DASHBOARD = api('dashboard');
const VERSION = `${settings.versionServiceUrl}/api/ixoversions/by-name/1.2.2`;

type Reply = Record<string, unknown>;
/**
 * `extra` is spread last in this and the other builders, so a test can override a default such as
 * `visible`.
 */
const goal = (internalId: string, label: string, extra: Reply = {}) => ({ internalId, label, visible: 'public', ...extra }) as GoalDto;
const GOALS = [
  goal('G_CYCLE', 'Mieux vivre mon cycle'),
  goal('G_STRESS', 'Réduire mon stress'),
  goal('G_EQUIPE', 'Équipe', { visible: 'velmora' }),
  goal('G_SOMMEIL', 'Mieux dormir'),
];
/**
 * The colour repeats the id's length: YOGA has 4 letters and gives #404040. Ids must stay under 10
 * letters to yield six digits.
 */
const EXO_TYPES = ['YOGA', 'PILATES', 'RESPI', 'PERINEE'].map(
  (id) => ({ internalId: id, label: id, picto: `/img/${id}.svg`, color: `#${id.length}0${id.length}0${id.length}0` }) as ExerciseTypeDto,
);
const execution = (id: string, exerciseType: string) => ({ _id: id, program: { internalId: `PRG_${id}`, exerciseType }, sessionsExecution: [] });
/**
 * The record carries the whole widget as `originalWidget`, where the note page's tests use its id
 * as a string.
 */
const followed = (id: string, original: Reply, enabled = true) => ({ _id: id, enabled, originalWidget: original, inputs: [] });
const widget = (internalId: string, extra: Reply = {}) => ({
  internalId,
  label: internalId,
  picto: `/img/${internalId}.svg`,
  color: '#00508c',
  visible: 'public',
  widgetType: 'SIMPLE',
  ...extra,
});
const item = (label: string, extra: Reply = {}) => ({
  _id: label,
  internalId: label,
  label,
  imageLargeUrl: `/img/${label}.jpg`,
  visible: 'public',
  ...extra,
});

describe('TabDashboardPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ({ backend, nav, handleError } = setUpPages(TabDashboardPageModule, {}));
    const data = TestBed.inject(DataService);
    // The cards look up labels and pictos in these caches by internal id. G_INCONNU and INCONNU
    // are left out on purpose, to test ids that find nothing.
    data.groupedGoals.buildWithInternalId(GOALS);
    data.groupedExoTypes.buildWithInternalId(EXO_TYPES);
  });
  afterEach(() => tearDownPages(backend));

  function open(selectedGoals: string[] = ['G_STRESS', 'G_CYCLE']) {
    // Set before the page is rendered, so that it is there for the first entry.
    TestBed.inject(AuthenticationService).userAuth!.veziRuzData.profile.selectedGoals = selectedGoals;
    const view = render(TabDashboardPage);
    // Rendering alone does not count as an entry: without this call the goals card stays away.
    const enter = () => {
      view.page.onEnter();
      view.refresh();
    };
    // `expectOne` throws unless exactly one request matches, so each use also proves that the
    // entry sent both requests, once each. The view is refreshed only after both replies.
    const answer = (dashboard: Reply | null, latest: Reply[] | null = []) => {
      backend.expectOne(LATEST).flush(latest);
      backend.expectOne(DASHBOARD).flush(dashboard);
      view.refresh();
    };
    // Gives null for a card that is not drawn, which `shows` and `pictos` turn into an empty list.
    const card = (name: string) => view.el.querySelector<HTMLElement>(`.${name}-card`);
    /** What a card shows: its title lines or title, then its chips. */
    const shows = (name: string) => texts(card(name) ?? document.createElement('i'), '.title-line, .card-title, .tag');
    const pictos = (name: string) =>
      [...(card(name)?.querySelectorAll('.picto img') ?? [])].map((img) => img.getAttribute('src'));
    /** The square grid's cells, in order, by their first class. */
    const cells = () => [...view.el.querySelector('.square-cards')!.children].map((cell) => cell.classList[0]);
    return { ...view, enter, answer, card, shows, pictos, cells };
  }

  // No request is answered because none is expected yet. The trackers card shows "Mes" where a
  // count will stand later, and the empty strings are title lines without text.
  it('shows only the trackers and the two content cards before any entry', () => {
    const { card, shows } = open();
    expect([card('goals'), card('programs'), card('novelties')]).toEqual([null, null, null]);
    expect(shows('widgets')).toEqual(['Mes', 'Suivis']);
    expect(shows('favorites')).toEqual(['', 'Favoris']);
    expect(shows('recent')).toEqual(['', 'Consulté récemment']);
  });

  describe('the goals card', () => {
    // Goals outside her scope and ids missing from the cache are dropped before counting. In the
    // last case G_EQUIPE goes, three remain, the first gives its label and the other two become
    // "+2". Zero takes the singular.
    it.each([
      ['no visible goal', ['G_EQUIPE', 'G_INCONNU'], ['0 Objectif']],
      ['one goal', ['G_SOMMEIL'], ['1 Objectif', 'Mieux dormir']],
      ['three goals, in her order', ['G_SOMMEIL', 'G_EQUIPE', 'G_CYCLE', 'G_STRESS'], ['3 Objectifs', 'Mieux dormir', '+2']],
    ])('with %s shows %j', (_case, selected, expected) => {
      const { enter, answer, shows } = open(selected);
      enter();
      // Checked before any reply, since this card needs only the profile and the cache; the answer
      // that follows just settles the open requests.
      expect(shows('goals')).toEqual(expected);
      answer({ programs: [], widgets: [] });
    });
  });

  describe('the programs card', () => {
    // The count takes every program, the pictos only distinct known types, of which at most three
    // are drawn. Five programs with two YOGA make four types, so PERINEE has no picto on the card.
    // INCONNU still counts as a program but draws nothing.
    it.each([
      [
        'five programs, two of one type',
        ['YOGA', 'PILATES', 'YOGA', 'RESPI', 'PERINEE'],
        ['5', 'Programmes'],
        ['/img/YOGA.svg', '/img/PILATES.svg', '/img/RESPI.svg'],
      ],
      ['one program', ['PILATES'], ['1', 'Programme'], ['/img/PILATES.svg']],
      ['an exercise type missing from the cache', ['INCONNU', 'RESPI'], ['2', 'Programmes'], ['/img/RESPI.svg']],
    ])('with %s shows %j', (_case, types, expected, drawn) => {
      const { enter, answer, shows, pictos, page } = open();
      enter();
      answer({ programs: types.map((type, i) => execution(`e${i}`, type)), widgets: [] });
      expect(shows('programs')).toEqual(expected);
      expect(pictos('programs')).toEqual(drawn);
      // The page keeps all the distinct pictos, four in the first case, though the card draws
      // three.
      expect(page.programsPictos).toHaveLength(new Set(types.filter((t) => t !== 'INCONNU')).size);
    });

    it('offers to start one when there is none, the card and its plus both opening "Mes programmes"', () => {
      const { enter, answer, shows, card } = open();
      enter();
      answer({ programs: [], widgets: [] });
      expect(shows('programs')).toEqual(['Mes', 'Programmes']);
      card('programs')!.querySelector<HTMLElement>('.cta-button')!.click();
      // The list holds every navigation, so a press on the plus that also set off the card's own
      // would show up as a second entry.
      expect(visited(nav)).toEqual(['/dashboard/my-programs']);
    });

    it('keeps its cell while the dashboard comes, the trackers card staying second, and gives it up when that fails', () => {
      const { enter, answer, refresh, cells } = open();
      enter();
      // A placeholder holds the first place until the reply, so the trackers card does not jump
      // from first to second when the programs card arrives.
      expect(cells()).toEqual(['programs-card-cell', 'widgets-card', 'favorites-card', 'recent-card']);
      answer({ programs: [], widgets: [] });
      expect(cells()).toEqual(['programs-card', 'widgets-card', 'favorites-card', 'recent-card']);

      enter();
      backend.expectOne(LATEST).flush([]);
      fail(backend.expectOne(DASHBOARD));
      refresh();
      // This failure comes after a successful load, so the real card stays; the next test covers a
      // failure with nothing loaded before.
      expect(cells()).toEqual(['programs-card', 'widgets-card', 'favorites-card', 'recent-card']);
    });

    // With no earlier reply to fall back on, the placeholder must go, and the trackers card moves
    // up to first place.
    it('leaves no empty cell when the first dashboard request fails', () => {
      const { enter, refresh, cells } = open();
      enter();
      backend.expectOne(LATEST).flush([]);
      fail(backend.expectOne(DASHBOARD));
      refresh();
      expect(cells()).toEqual(['widgets-card', 'favorites-card', 'recent-card']);
    });
  });

  describe('the trackers card', () => {
    // Of the seven records, b is disabled, c is out of scope and d links to a complex page that
    // does not exist here, which leaves a, e, f and g. A future publication date does not exclude
    // a tracker, unlike a novelty.
    it('counts the enabled widgets in her scope that have a page, even one still to be published', () => {
      const { enter, answer, shows, pictos, card } = open();
      enter();
      answer({
        programs: [],
        widgets: [
          followed('a', widget('EAU')),
          followed('b', widget('ARRETE'), false),
          followed('c', widget('EQUIPE', { visible: 'velmora' })),
          followed('d', widget('TEMP', { widgetType: 'COMPLEX', complexLinkedPage: 'WIDGET_TEMPERATURE' })),
          followed('e', widget('REGLES', { widgetType: 'COMPLEX', complexLinkedPage: 'WIDGET_PERIODS' })),
          followed('f', widget('BIENTOT', { publicationDate: '2999-01-01T00:00:00.000Z' })),
          followed('g', widget('EAU')),
        ],
      });
      expect(shows('widgets')).toEqual(['4', 'Suivis']);
      // EAU is followed twice: it counts twice in the 4 above, but its picto is drawn once.
      expect(pictos('widgets')).toEqual(['/img/EAU.svg', '/img/REGLES.svg', '/img/BIENTOT.svg']);
      card('widgets')!.querySelector<HTMLElement>('button')!.click();
      expect(visited(nav)).toEqual(['/dashboard/my-widgets']);
    });

    // With nothing followed the card leads to the list where widgets are chosen, and from the
    // first tracker on to her own. The wording changes too: "Mes" gives way to the count, and one
    // takes the singular.
    it.each([
      ['no tracker', [], ['Mes', 'Suivis'], '/widgets/widgets'],
      ['exactly one', [followed('a', widget('EAU'))], ['1', 'Suivi'], '/dashboard/my-widgets'],
    ])('with %s shows %j and leads to %s', (_case, widgets, expected, target) => {
      const { enter, answer, shows, card } = open();
      enter();
      answer({ programs: [], widgets });
      expect(shows('widgets')).toEqual(expected);
      card('widgets')!.querySelector<HTMLElement>('button')!.click();
      expect(visited(nav)).toEqual([target]);
    });
  });

  describe('the novelties card', () => {
    // Of the five items in the last case, Été is still to come, and Équipe and Retiré are not
    // visible to her. Astuce and Podcast remain, so the first is named and the other becomes "+1".
    // An empty list draws no card at all.
    it.each([
      ['an empty list', [], null],
      ['a single item', [item('Quiz sommeil')], ['Nouveautés', 'Quiz sommeil']],
      [
        'items still to come or outside her scope, which are not counted',
        [
          item('Été', { publicationDate: '2999-06-21T08:00:00.000Z' }),
          item('Équipe', { visible: 'velmora' }),
          item('Astuce'),
          item('Retiré', { visible: 'none' }),
          item('Podcast', { publicationDate: '2025-01-01T08:00:00.000Z' }),
        ],
        ['Nouveautés', 'Astuce', '+1'],
      ],
    ])('with %s', (_case, latest, expected) => {
      const { enter, answer, shows, card } = open();
      enter();
      answer({ programs: [], widgets: [] }, latest);
      if (expected === null) {
        expect(card('novelties')).toBeNull();
      } else {
        expect(shows('novelties')).toEqual(expected);
        // The picture must belong to the item named on the card; `item` builds its address from
        // the label, which is `expected[1]`.
        expect(card('novelties')!.querySelector('img')!.getAttribute('src')).toBe(`/img/${expected[1]}.jpg`);
      }
    });
  });

  it('opens each card\'s page', () => {
    const { enter, answer, card } = open();
    enter();
    answer({ programs: [execution('e1', 'YOGA')], widgets: [] }, [item('Astuce')]);
    for (const name of ['goals', 'programs', 'favorites', 'recent', 'novelties']) {
      const target = card(name)!;
      // Some cards hold a button and others are themselves the thing to press, so the card is
      // clicked when no button is found inside.
      (target.querySelector<HTMLElement>('button') ?? target).click();
    }
    // Compared in the order of the clicks above, so the two lists must be kept in step.
    expect(visited(nav)).toEqual([
      '/recommended/program-goal-edit',
      '/dashboard/my-programs',
      '/dashboard/favorites',
      '/dashboard/recently-consulted',
      '/dashboard/novelties',
    ]);
  });

  it('asks for the latest content and the dashboard again at each entry, keeping the cards until the replies', () => {
    const { enter, answer, shows } = open();
    enter();
    answer({ programs: [execution('e1', 'YOGA')], widgets: [] });
    enter();
    // Read between the second entry and its replies: the old count must still stand, not a
    // placeholder. The next reply then replaces it, 1 becoming 2, rather than adding to it.
    expect(shows('programs')).toEqual(['1', 'Programme']);
    answer({ programs: [execution('e1', 'YOGA'), execution('e2', 'YOGA')], widgets: [] });
    expect(shows('programs')).toEqual(['2', 'Programmes']);
  });

  it('keeps its first state when both requests fail, says so, and asks again from "Réessayer"', () => {
    const { enter, refresh, card, shows, el, answer } = open();
    enter();
    fail(backend.expectOne(LATEST));
    fail(backend.expectOne(DASHBOARD));
    refresh();
    expect([card('programs'), card('novelties')]).toEqual([null, null]);
    // A failed load must not pass for an empty one, so the trackers card keeps its first wording.
    expect(shows('widgets')).toEqual(['Mes', 'Suivis']);
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    // Each failed request is reported on its own, while the page carries a single message for
    // both.
    expect(handleError).toHaveBeenCalledTimes(2);

    buttonByText(el, 'Réessayer').click();
    // Passes only if the press has sent both requests again, as `answer` expects one of each.
    answer({ programs: [execution('e1', 'YOGA')], widgets: [] });
    expect(loadFailure(el)).toBeNull();
    expect(shows('programs')).toEqual(['1', 'Programme']);
  });

  // The message is for content that was never had. Here both lists were shown by the first entry,
  // so the second entry's failures leave the cards standing and the page silent.
  it('says nothing of a failed request whose list an earlier entry has shown', () => {
    const { enter, refresh, answer, el, shows } = open();
    enter();
    answer({ programs: [execution('e1', 'YOGA')], widgets: [] }, [item('A')]);
    enter();
    fail(backend.expectOne(LATEST));
    fail(backend.expectOne(DASHBOARD));
    refresh();
    expect(loadFailure(el)).toBeNull();
    expect(shows('programs')).toEqual(['1', 'Programme']);
  });

  describe('the version check, each time the tab has been shown', () => {
    // The application name travels as a query parameter, which `request.url` leaves out, so both
    // are matched by a function instead of a plain address.
    const version = (): TestRequest => backend.expectOne((request) => request.url === VERSION && request.params.get('application') === 'VEZIRUZ');

    it('asks for the update while the version is retired, and each press opens the store', () => {
      // The platform decides which store is opened, so the device is set before the page is made.
      TestBed.inject(FakePlatformAdapter).setDevice('ios');
      TestBed.inject(FakeSystemBrowserAdapter).isAvailable = true;
      const { page } = open();
      page.ionViewDidEnter();
      version().flush({ activated: false });
      expect(MessageUiUtils.showSimpleMessage).toHaveBeenCalledExactlyOnceWith(
        'Mise à jour disponible',
        'Veuillez mettre à jour votre application pour une meilleure expérience',
        'Mettre à jour',
        expect.any(Function),
        false,
      );
      // The window is a recording, so its button is pressed by calling the fourth argument by
      // hand.
      vi.mocked(MessageUiUtils.showSimpleMessage).mock.calls[0][3]!();
      expect(TestBed.inject(FakeSystemBrowserAdapter).callsOf('open')).toEqual([[settings.iosStoreUrl, '_system', 'location=yes']]);

      // The page does not remember having asked: as long as the version is retired, showing the
      // tab again opens the window again.
      page.ionViewDidEnter();
      version().flush({ activated: false });
      expect(MessageUiUtils.showSimpleMessage).toHaveBeenCalledTimes(2);
    });

    // Only an explicit `activated: false` asks for the update. A missing flag or an empty body
    // counts as no answer, so an incomplete reply never sends her to the store.
    it.each([
      ['an active version', { activated: true }],
      ['a reply without the flag', {}],
      ['no reply body', null],
    ])('asks nothing for %s', (_case, reply) => {
      const { page } = open();
      page.ionViewDidEnter();
      version().flush(reply);
      expect(MessageUiUtils.showSimpleMessage).not.toHaveBeenCalled();
    });

    // The first case is a network error without any reply, the second an HTTP 502. Neither reaches
    // the error handler, unlike failures of the dashboard's own requests, so this check cannot
    // disturb the page.
    it.each([
      ['unreachable', (request: TestRequest) => request.error(new ProgressEvent('error'))],
      ['failing', (request: TestRequest) => request.flush('Bad Gateway', { status: 502, statusText: 'Bad Gateway' })],
    ])('says nothing and reports nothing while the version service is %s', (_case, failVersion) => {
      const { page } = open();
      page.ionViewDidEnter();
      failVersion(version());
      expect(MessageUiUtils.showSimpleMessage).not.toHaveBeenCalled();
      expect(handleError).not.toHaveBeenCalled();
    });
  });
});
