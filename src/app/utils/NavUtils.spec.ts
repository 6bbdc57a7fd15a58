/*
 * Checks NavUtils from its path tables up to real navigation. Most groups pass a recording
 * controller to setRouter, which also rebuilds the static tables, and then read the method, URL
 * and extras of the last call. The final group uses Angular's router and Ionic's own controller,
 * because passed state and route parameters need a real navigation. NavUtils keeps its services in
 * static fields, so the groups that navigate set them again before each test.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { WidgetDto } from '../api/catalog/WidgetDto';
import { WidgetTypeEnum } from '../api/enums/WidgetTypeEnum';
import type { WidgetExecutedDto } from '../api/usage/widgets/WidgetExecutedDto';
import { ROUTE_TABLE } from '../app-routes.testing';
import { NavUtils } from './NavUtils';

/** Records what NavUtils asks of Ionic's NavController. */
class RecordingNavController {
  /**
   * Kept in call order; an empty list is how the tests show that nothing was navigated.
   */
  readonly calls: { method: string; url: string; extras?: Record<string, unknown> }[] = [];
  navigateForward(url: string, extras?: Record<string, unknown>) {
    this.calls.push({ method: 'forward', url, extras });
    return Promise.resolve(true);
  }
  navigateRoot(url: string, extras?: Record<string, unknown>) {
    this.calls.push({ method: 'root', url, extras });
    return Promise.resolve(true);
  }
  back() {
    this.calls.push({ method: 'back', url: '' });
  }
  get last() {
    return this.calls.at(-1);
  }
}

function withRecordingNav(): RecordingNavController {
  const nav = new RecordingNavController();
  // The empty router is enough while calls go through the nav controller. getState would fail
  // here, since it calls currentNavigation on the router.
  NavUtils.setRouter({} as Router, {} as Location, nav as unknown as NavController);
  return nav;
}

describe('NavUtils', () => {
  // First-use flags outlive a test: a leftover WIDGET_PERIODS_INIT of "true" would send a later
  // first-use case to the tracker page.
  afterEach(() => localStorage.clear());

  describe('path tables', () => {
    beforeEach(() => withRecordingNav());

    // Page code, route value, absolute path: every entry of the table.
    // Two names share the value "widgets": by value, the later one in the table wins.
    const pathByValue = new Map(ROUTE_TABLE.map(([, value, path]) => [value, path]));

    it.each(ROUTE_TABLE)('%s (%s) is at %s', (code, value, path) => {
      expect(NavUtils.allPathsByCode[code]).toBe(path);
      expect(NavUtils.link(value)).toBe(pathByValue.get(value));
      expect(NavUtils.linkByNameCode(value)).toBe(pathByValue.get(value));
    });

    // The group root is written first, as /home/widgets. A member with the same value then
    // overwrites the entry by value with /widgets/widgets, while the code table keeps both because
    // their codes differ.
    it('has the widget group root by code only: by value "widgets" is the widget list', () => {
      expect(NavUtils.allPathsByCode['WIDGETS']).toBe('/home/widgets');
      expect(NavUtils.link('widgets')).toBe('/widgets/widgets');
    });

    // goToWidget relies on the missing WIDGET_RDV_FIRST to tell that a page has no first-use page.
    // An unknown name gives undefined from link, whereas goTo throws.
    it('knows no page code or route value outside the table', () => {
      expect(NavUtils.hasPageCode('WIDGET_RDV_FIRST')).toBe(false);
      expect(NavUtils.hasPageCode(undefined)).toBe(false);
      expect(NavUtils.hasPageCode('WIDGET_PERIODS_FIRST')).toBe(true);
      expect(NavUtils.link('nowhere')).toBeUndefined();
    });

    // The tables have no prototype. On a plain object "constructor" would count as a known code,
    // and link would return a function instead of undefined.
    it.each(['constructor', 'toString', '__proto__'])('finds no path under the inherited name %s', (name) => {
      expect(NavUtils.hasPageCode(name)).toBe(false);
      expect(NavUtils.link(name)).toBeUndefined();
      expect(() => NavUtils.goToByCode(name)).toThrow(name);
    });

    it('builds the same tables when set up a second time', () => {
      const first = { ...NavUtils.allPaths };
      withRecordingNav();
      expect(NavUtils.allPaths).toEqual(first);
    });
  });

  describe('navigation', () => {
    let nav: RecordingNavController;
    beforeEach(() => (nav = withRecordingNav()));

    // Rows hold functions because the table is built while tests are being collected, before
    // beforeEach has set the controller. In the internal id row, "P12" gains its prefix and
    // becomes the last segment, internal-id-P12.
    it.each<[string, () => void, string, string]>([
      ['goTo a tab', () => NavUtils.goTo('dashboard'), 'forward', '/home/dashboard'],
      ['goTo a member of a tab group', () => NavUtils.goTo('my-programs'), 'forward', '/dashboard/my-programs'],
      ['goTo the widget list', () => NavUtils.goTo('widgets'), 'forward', '/widgets/widgets'],
      ['goToByCode the widget group', () => NavUtils.goToByCode('WIDGETS'), 'forward', '/home/widgets'],
      ['goToWithId', () => NavUtils.goToWithId('content', 'abc'), 'forward', '/explorer/content/abc'],
      [
        'goToWithInternalId',
        () => NavUtils.goToWithInternalId('program-detail', 'P12'),
        'forward',
        '/recommended/program-detail/internal-id-P12',
      ],
      ['goToAndSetRoot', () => NavUtils.goToAndSetRoot('profil1'), 'root', '/start/profil1'],
    ])('%s', (_, navigate, method, url) => {
      navigate();
      expect(nav.last).toMatchObject({ method, url });
    });

    // The numbers become text and join the path, so ["e1", 2] adds /e1/2. replaceUrl is the
    // negation of canBack, hence false by default.
    it('appends parameters as segments, keeping history unless told not to', () => {
      NavUtils.goToWithParams('session-current', ['e1', 2]);
      expect(nav.last).toMatchObject({ url: '/program/session-current/e1/2', extras: { replaceUrl: false } });
      NavUtils.goToWithParams('session-end', ['e1', 2], false);
      expect(nav.last).toMatchObject({ url: '/program/session-end/e1/2', extras: { replaceUrl: true } });
    });

    // The navigation waits in a zero-delay timer, so the list stays empty until the fake clock
    // runs it.
    it('replaces the last entry only after the current handler has finished', () => {
      vi.useFakeTimers();
      try {
        NavUtils.goToAndReplaceLastNavigation('signin');
        expect(nav.calls).toEqual([]);
        vi.advanceTimersByTime(0);
        expect(nav.last).toMatchObject({ url: '/start/signin', extras: { replaceUrl: true } });
      } finally {
        // Restored in finally so that a failed expectation does not leave later tests on the fake
        // clock.
        vi.useRealTimers();
      }
    });

    // The path is looked up before the controller is called, so a bad name throws with nothing
    // recorded.
    it('fails loudly on a route name or page code that has no path', () => {
      expect(() => NavUtils.goTo('nowhere')).toThrow(/nowhere/);
      expect(() => NavUtils.goToByCode('NOWHERE')).toThrow(/NOWHERE/);
      expect(nav.calls).toEqual([]);
    });

    it('returns a path with an id without navigating', () => {
      expect(NavUtils.linkWithId('content', 'abc')).toBe('/explorer/content/abc');
      expect(nav.calls).toEqual([]);
    });

    it('goes back through the page-stack controller', () => {
      NavUtils.back();
      expect(nav.last?.method).toBe('back');
    });
  });

  describe('internal ids', () => {
    // The prefix is 12 characters long, so "internal-id-P12" leaves "P12". The bare prefix still
    // counts as internal and gives an empty string, so callers must compare with null rather than
    // test for truth.
    it.each([
      ['internal-id-P12', true, 'P12'],
      ['internal-id-', true, ''],
      ['P12', false, null],
      ['', false, null],
      [undefined, false, null],
      [null, false, null],
    ])('%s', (id, isInternal, extracted) => {
      expect(NavUtils.isInternalId(id)).toBe(isInternal);
      expect(NavUtils.extractInternalId(id)).toBe(extracted);
    });
  });

  describe('goToWidget', () => {
    let nav: RecordingNavController;
    beforeEach(() => (nav = withRecordingNav()));

    const widget = (widgetType: WidgetTypeEnum, complexLinkedPage?: string) =>
      ({ _id: 'w1', internalId: 'WID', widgetType, complexLinkedPage }) as unknown as WidgetDto;
    // Builds a new record per call because goToWidget may change the one it gets: originalWidget
    // starts as an id and can become the whole widget.
    const executed = () => ({ _id: 'e1', originalWidget: 'WID', enabled: true, inputs: [] }) as WidgetExecutedDto;

    // The simple type is decided before the linked page is looked at, so WIDGET_PERIODS has no
    // effect here.
    it('opens the shared page of a simple widget with the executed widget as state', () => {
      const record = executed();
      NavUtils.goToWidget(widget(WidgetTypeEnum.SIMPLE, 'WIDGET_PERIODS'), record);
      expect(nav.last?.url).toBe('/widgets/widget/simple');
      expect(nav.last?.extras?.['state']).toBe(record);
    });

    describe('with a first-use page', () => {
      // null stands for an absent key. The flag reader takes an absent key, an empty text and
      // "false" alike as not done.
      it.each([[null], [''], ['false']])('opens the first-use page while the flag holds %j', (flag) => {
        if (flag !== null) localStorage.setItem('WIDGET_PERIODS_INIT', flag);
        const periods = widget(WidgetTypeEnum.COMPLEX, 'WIDGET_PERIODS');
        const record = executed();

        NavUtils.goToWidget(periods, record);

        expect(nav.last?.url).toBe('/widgets/widget/periods/save');
        expect(nav.last?.extras?.['state']).toBe(record);
        // The caller's own record is changed: "WID" gives way to the catalogue record the
        // first-use page needs.
        expect(record.originalWidget).toBe(periods);
      });

      it('opens the tracker itself once the flag is set', () => {
        localStorage.setItem('WIDGET_PERIODS_INIT', 'true');
        const record = executed();
        NavUtils.goToWidget(widget(WidgetTypeEnum.COMPLEX, 'WIDGET_PERIODS'), record);
        expect(nav.last?.url).toBe('/widgets/widget/periods');
        expect(record.originalWidget).toBe('WID');
      });
    });

    // toEqual compares the whole extras object, so the second call also shows that replaceUrl is
    // left out by default rather than sent as false.
    it('takes the place of the current entry when asked, as a finished first-use page does', () => {
      localStorage.setItem('WIDGET_PERIODS_INIT', 'true');
      const record = executed();
      NavUtils.goToWidget(widget(WidgetTypeEnum.COMPLEX, 'WIDGET_PERIODS'), record, true);
      expect(nav.last?.url).toBe('/widgets/widget/periods');
      expect(nav.last?.extras).toEqual({ state: record, replaceUrl: true });
      NavUtils.goToWidget(widget(WidgetTypeEnum.COMPLEX, 'WIDGET_RDV'), record);
      expect(nav.last?.extras).toEqual({ state: record });
    });

    it('opens a complex page that has no first-use page straight away', () => {
      NavUtils.goToWidget(widget(WidgetTypeEnum.COMPLEX, 'WIDGET_RDV'), executed());
      expect(nav.last?.url).toBe('/widgets/widget/rdv');
    });

    // The spy keeps the expected error out of the test output and records its arguments. These
    // codes end in a log entry, not in the exception goToByCode would throw.
    it.each([['UNKNOWN_PAGE'], [undefined], ['constructor']])('stays put and logs when the page code is %s', (code) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      NavUtils.goToWidget(widget(WidgetTypeEnum.COMPLEX, code), executed());
      expect(nav.calls).toEqual([]);
      expect(error).toHaveBeenCalledWith('Page Not Exist', code);
      error.mockRestore();
    });
  });

  describe('with the real router', () => {
    @Component({ selector: 'app-state-reader', template: '' })
    class StateReader {
      /**
       * Read in a field initializer, since the navigation is still in progress while the page is
       * being constructed.
       */
      readonly state = NavUtils.getState();
    }

    @Component({ selector: 'app-content-reader', template: '' })
    class ContentReader {
      /**
       * Must stay above the two fields below: initializers run in order and both read the route.
       */
      private readonly route = inject(ActivatedRoute);
      readonly id = NavUtils.getParamValue(this.route, 'id');
      readonly sessionNumber = NavUtils.getParamValue(this.route, 'sessionNumber');
    }

    let harness: RouterTestingHarness;

    beforeEach(async () => {
      // The paths must match those NavUtils builds, without the leading slash, or the navigation
      // finds no page.
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'widgets/widget/simple', component: StateReader },
            { path: 'explorer/content/:id', component: ContentReader },
          ]),
        ],
      });
      harness = await RouterTestingHarness.create();
      NavUtils.setRouter(TestBed.inject(Router), TestBed.inject(Location), TestBed.inject(NavController));
    });

    it('hands the page the very state object the sender passed, during its creation only', async () => {
      const record = executed();
      NavUtils.goToWithState('widget/simple', record);
      // goToWithState returns nothing to await, so the test waits for the fixture to settle before
      // looking for the page.
      await harness.fixture.whenStable();

      const page = harness.routeDebugElement?.componentInstance as StateReader;
      expect(page).toBeInstanceOf(StateReader);
      expect(page.state).toBe(record);
      expect(NavUtils.getState()).toBeUndefined();
    });

    // The route declares id but no sessionNumber. Angular's paramMap gives null for a missing
    // name, which getParamValue turns into undefined.
    it('reads route parameters by name, absent when the path has none', async () => {
      NavUtils.goToWithId('content', 'internal-id-A1');
      await harness.fixture.whenStable();

      const page = harness.routeDebugElement?.componentInstance as ContentReader;
      expect(page.id).toBe('internal-id-A1');
      expect(page.sessionNumber).toBeUndefined();
    });

    function executed() {
      return { _id: 'e1', originalWidget: 'WID', enabled: true, inputs: [] } as WidgetExecutedDto;
    }
  });
});
