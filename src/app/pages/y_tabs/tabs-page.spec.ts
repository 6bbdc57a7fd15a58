/*
 * Renders the tab shell and checks which tabs it offers, when it passes a new showing on to the
 * current tab, and when the dot marks a survey not yet opened. `open` prepares the user and the
 * stored flags before rendering, because the shell starts a survey check at creation. A check
 * sends two requests, which a test answers with `check`, or by hand where the order of replies
 * matters. The dot tests also fix the date, since a survey can open by date alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthenticationService } from '../../services/authentication.service';
import { render, textOf } from '../../../testing';
import { api, setUpPages, tearDownPages } from '../b_dashboard/dashboard-testing';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs-page';

const CONSULTED = api('medias/medias/extra/consulted');
const PROGRAMS = api('usages/all-executed/');

describe('TabsPage', () => {
  let backend: HttpTestingController;

  afterEach(() => tearDownPages(backend));

  /** `opened`: the surveys whose flag this phone keeps from an earlier opening. */
  function open(isTester?: boolean, created?: Date, opened: string[] = []) {
    ({ backend } = setUpPages(TabsPageModule, {}));
    opened.forEach((key) => localStorage.setItem(key, 'true'));
    const user = TestBed.inject(AuthenticationService).userAuth!;
    if (created) user.created = created;
    // Three states are told apart: true, false, and no `isTester` key at all, as in a record that
    // does not carry the flag.
    if (isTester !== undefined) user.veziRuzData.profile.isTester = isTester;
    else delete (user.veziRuzData.profile as { isTester?: boolean }).isTester;
    const view = render(TabsPage);
    const tabs = () =>
      [...view.el.querySelectorAll<HTMLElement & { tab?: string }>('ion-tab-button')].map((tab) => [
        tab.tab,
        textOf(tab.querySelector('ion-label')!),
      ]);
    const addresses = () =>
      [...view.el.querySelectorAll<HTMLElement & { href?: string }>('ion-tab-button')].map(
        (tab) => tab.href,
      );
    const dot = () => view.el.querySelector('.tester-tab .notification-circle') !== null;
    /** Answers one unlock check: the consulted media, then the executed programs. */
    const check = (consulted: number, progressions: number[] = []) => {
      // `expectOne` throws unless exactly one such request is waiting, so `check` also proves that
      // a single check was started.
      backend.expectOne(CONSULTED).flush(Array.from({ length: consulted }, (_, i) => ({ _id: `m${i}` })));
      backend.expectOne(PROGRAMS).flush(progressions.map((progression, i) => ({ _id: `e${i}`, progression })));
      view.refresh();
    };
    return { ...view, user, tabs, addresses, dot, check };
  }

  it.each([
    ['a tester', true, true],
    ['a user who is not one', false, false],
    ['a user without the flag', undefined, false],
  ])('shows %s the tester tab: %s', (_case, isTester, shown) => {
    const { tabs, check } = open(isTester);
    const expected = [
      ['dashboard', 'Accueil'],
      ['recommended', 'Recommandé'],
      ['explorer', 'Bibliothèque'],
      ...(shown ? [['surveys', 'Testeuse']] : []),
      ['more', 'Plus'],
    ];
    expect(tabs()).toEqual(expected);
    // The check runs for everyone.
    check(0);
  });

  it('gives every tab its address, without which the keyboard cannot reach it', () => {
    const { addresses, check } = open(true);
    expect(addresses()).toEqual([
      '/home/dashboard',
      '/home/recommended',
      '/home/explorer',
      '/home/surveys',
      '/home/more',
    ]);
    check(0);
  });

  it('shows the tester tab as soon as the flag is set on the shared record', () => {
    const { user, tabs, refresh, check } = open(false);
    user.veziRuzData.profile.isTester = true;
    refresh();
    expect(tabs().map(([tab]) => tab)).toContain('surveys');
    check(0);
  });

  describe('back from a page outside the tabs', () => {
    // `selected` is a function so that a test can switch the tab between leaving and coming back.
    // The object set as `page.tabs` replaces the real tab outlet, and its component records
    // whether the shell passed the showing on.
    function openWithTab(selected: () => string) {
      const view = open(false);
      const tab = { ionViewDidEnter: vi.fn() };
      view.page.tabs = { getSelected: selected, outlet: { isActivated: true, component: tab } };
      // Every showing of the shell asks about the surveys.
      const shown = () => {
        view.page.ionViewDidEnter();
        // `match` takes however many requests are waiting, none included, where `expectOne` would
        // fail.
        backend.match(CONSULTED).forEach((request) => request.flush([]));
        backend.match(PROGRAMS).forEach((request) => request.flush([]));
      };
      view.check(0);
      return { ...view, tab, shown };
    }

    it('tells the tab it shows that it has been shown again, not at the first showing', () => {
      const { page, tab, shown } = openWithTab(() => 'dashboard');
      shown();
      expect(tab.ionViewDidEnter).not.toHaveBeenCalled();
      // The leave is what makes the next showing count as a return; the first `shown` above had
      // none before it.
      page.ionViewDidLeave();
      shown();
      expect(tab.ionViewDidEnter).toHaveBeenCalledOnce();
    });

    it('leaves it to the tab outlet when the way back changed the tab', () => {
      let selected = 'more';
      const { page, tab, shown } = openWithTab(() => selected);
      shown();
      page.ionViewDidLeave();
      // The tab differs between leaving and returning, 'more' then 'dashboard', so the shell must
      // stay silent.
      selected = 'dashboard';
      shown();
      expect(tab.ionViewDidEnter).not.toHaveBeenCalled();
    });
  });

  describe('the dot on the tester tab', () => {
    // Before the last survey opens by date; her account is created today, so no survey opens by days.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Month 7 is August, counted from zero. `Date` alone is faked, so timers and promises still
      // run.
      vi.setSystemTime(new Date(2021, 7, 15, 12));
    });
    afterEach(() => vi.useRealTimers());

    // The date is taken at the call, after the hook has fixed the clock, so the account is created
    // at the fake noon.
    const openTester = (opened: string[] = []) => open(true, new Date(), opened);

    it('shows once both replies of the check started at creation are in, for a survey never opened', () => {
      const { dot, refresh, el } = openTester();
      backend.expectOne(CONSULTED).flush(Array.from({ length: 15 }, (_, i) => ({ _id: `m${i}` })));
      refresh();
      expect(dot()).toBe(false);
      backend.expectOne(PROGRAMS).flush([]);
      refresh();
      expect(dot()).toBe(true);
      expect(textOf(el.querySelector('.tester-tab')!)).toBe('Testeuse, nouveau questionnaire');
    });

    // The first case sits just under the edge: 14 media is one below the 15 that open survey 1,
    // and progressions of 25 and 24 stay under 50 even when added. In the other two, the surveys
    // that are open carry a flag.
    it.each([
      ['every survey is still locked', 14, [25, 24], []],
      ['the open survey was already opened on this phone', 15, [], ['survey1']],
      ['the open surveys were all opened', 0, [50, 25], ['survey1', 'survey2']],
    ])('stays off when %s', (_case, consulted, progressions, opened) => {
      const { dot, check } = openTester(opened);
      check(consulted, progressions);
      expect(dot()).toBe(false);
    });

    it('refreshes each time the shell has been shown, where an opened survey stops counting at once', () => {
      const { dot, check, page, refresh } = openTester();
      check(0, [50]);
      expect(dot()).toBe(true);

      localStorage.setItem('survey1', 'true');
      // The dot goes before the new requests are answered, so the flag is read back at the showing
      // itself; the reply of 75 then opens a further survey and the dot returns.
      page.ionViewDidEnter();
      refresh();
      expect(dot()).toBe(false);
      check(0, [75]);
      expect(dot()).toBe(true);
    });

    it('keeps a survey open when an overlapping check counts less', () => {
      const { dot, page, refresh } = openTester();
      page.ionViewDidEnter();
      // Two checks are waiting, one from creation and one from the showing. The first counts 15
      // and opens a survey; the second counts 0 and must not lock it again.
      const [first, second] = backend.match(CONSULTED);
      first.flush(Array.from({ length: 15 }, (_, i) => ({ _id: `m${i}` })));
      second.flush([]);
      backend.match(PROGRAMS).forEach((request) => request.flush([]));
      refresh();
      expect(dot()).toBe(true);
    });
  });
});
