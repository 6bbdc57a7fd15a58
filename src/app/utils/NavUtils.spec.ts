import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { WidgetDto } from '../api/catalog/WidgetDto';
import { WidgetTypeEnum } from '../api/enums/WidgetTypeEnum';
import type { WidgetExecutedDto } from '../api/usage/widgets/WidgetExecutedDto';
import { NavUtils } from './NavUtils';

/** Records what NavUtils asks of Ionic's NavController. */
class RecordingNavController {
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
  NavUtils.setRouter({} as Router, {} as Location, nav as unknown as NavController);
  return nav;
}

describe('NavUtils', () => {
  afterEach(() => localStorage.clear());

  describe('path tables', () => {
    beforeEach(() => withRecordingNav());

    // Page code, route value, absolute path: every entry of the table.
    it.each([
      ['HOME', 'home', '/home'],
      ['ONBOARDING', 'start', '/start'],
      ['SIGNUP', 'signup', '/start/signup'],
      ['SIGNUP_MAIL', 'signup-mail', '/start/signup-mail'],
      ['FIRST_CONNEXION', 'first-connexion', '/start/first-connexion'],
      ['PROFILE_1', 'profil1', '/start/profil1'],
      ['PROFILE_2', 'profil2', '/start/profil2'],
      ['PROFILE_3', 'profil3', '/start/profil3'],
      ['SIGN_IN', 'signin', '/start/signin'],
      ['DASHBOARD', 'dashboard', '/home/dashboard'],
      ['MY_PROGRAMS', 'my-programs', '/dashboard/my-programs'],
      ['MY_WIDGETS', 'my-widgets', '/dashboard/my-widgets'],
      ['RECENTLY_CONSULTED', 'recently-consulted', '/dashboard/recently-consulted'],
      ['FAVORITES', 'favorites', '/dashboard/favorites'],
      ['NOVELTIES', 'novelties', '/dashboard/novelties'],
      ['WIDGET_SIMPLE', 'widget/simple', '/widgets/widget/simple'],
      ['WIDGET_PERIODS', 'widget/periods', '/widgets/widget/periods'],
      ['WIDGET_RDV', 'widget/rdv', '/widgets/widget/rdv'],
      ['WIDGET_RDV_ADD', 'widget/rdv-add', '/widgets/widget/rdv-add'],
      ['WIDGET_RDV_PRESCRIPTION', 'widget/prescription-add', '/widgets/widget/prescription-add'],
      ['WIDGET_PERIODS_SYMPTOMS', 'widget/periods/symptoms', '/widgets/widget/periods/symptoms'],
      ['WIDGET_PERIODS_SAVE', 'widget/periods/save', '/widgets/widget/periods/save'],
      ['WIDGET_PERIODS_FIRST', 'widget/periods/save', '/widgets/widget/periods/save'],
      ['WIDGET_LIST', 'widgets', '/widgets/widgets'],
      ['WIDGET_EDIT', 'widget-edit', '/widgets/widget-edit'],
      ['WIDGET_GOAL_EDIT', 'widget-goal-edit', '/widgets/widget-goal-edit'],
      ['WIDGET_NOTE', 'widget-note', '/widgets/widget-note'],
      ['WIDGET_RDV_EDIT', 'rdv-edit', '/widgets/rdv-edit'],
      ['PROGRAMS', 'program', '/home/program'],
      ['PROGRAM_END', 'program-end', '/program/program-end'],
      ['PROGRAM_CURRENT', 'program-current', '/program/program-current'],
      ['PROGRAM_CURRENT_ID', 'program-current/:id', '/program/program-current/:id'],
      ['SESSION_CURRENT', 'session-current', '/program/session-current'],
      ['SESSION_CURRENT_ID', 'session-current/:id/:sessionNumber', '/program/session-current/:id/:sessionNumber'],
      ['SESSION_END', 'session-end', '/program/session-end'],
      ['SESSION_END_ID', 'session-end/:id/:sessionNumber', '/program/session-end/:id/:sessionNumber'],
      ['SESSION_TEXT', 'session-text', '/program/session-text'],
      ['SESSION_TEXT_ID', 'session-text/:id/:sessionNumber', '/program/session-text/:id/:sessionNumber'],
      ['RECOMMENDED', 'recommended', '/home/recommended'],
      ['PROGRAM_DETAIL', 'program-detail', '/recommended/program-detail'],
      ['PROGRAM_DETAIL_ID', 'program-detail/:id', '/recommended/program-detail/:id'],
      ['PROGRAM_DEEP', 'program-deep', '/recommended/program-deep'],
      ['PROGRAM_DEEP_ID', 'program-deep/:id', '/recommended/program-deep/:id'],
      ['PROGRAM_GOAL_EDIT', 'program-goal-edit', '/recommended/program-goal-edit'],
      ['SUBSCRIBE', 'subscribe', '/recommended/subscribe'],
      ['THEMATIC', 'thematic', '/recommended/thematic'],
      ['THEMATIC_ID', 'thematic/:id', '/recommended/thematic/:id'],
      ['EXPLORER', 'explorer', '/home/explorer'],
      ['CONTENT', 'content', '/explorer/content'],
      ['CONTENT_ID', 'content/:id', '/explorer/content/:id'],
      ['AUTHOR', 'author', '/explorer/author'],
      ['AUTHOR_ID', 'author/:id', '/explorer/author/:id'],
      ['VOTE', 'vote', '/explorer/vote'],
      ['QUIZ', 'quiz', '/explorer/quiz'],
      ['QUIZ_ID', 'quiz/:id', '/explorer/quiz/:id'],
      ['CONTENT_LIST', 'content-list', '/explorer/content-list'],
      ['CONTENT_LIST_ID', 'content-list/:id', '/explorer/content-list/:id'],
      ['SUGGESTION', 'suggestion', '/explorer/suggestion'],
      ['MORE', 'more', '/home/more'],
      ['MAIL_VERIFICATION', 'account/verify', '/more/account/verify'],
      ['MY_ACCOUNT', 'my-account', '/more/my-account'],
      ['CONTACT', 'contact', '/more/contact'],
      ['REMINDER', 'reminder', '/more/reminder'],
      ['LEGALS', 'legals', '/more/legals'],
      ['HANDLE_DATA', 'handle-data', '/more/handle-data'],
      ['FAMILY', 'family', '/more/family'],
      ['SOCIAL_MEDIA', 'social-media', '/more/social-media'],
      ['MEMBERSHIP', 'membership', '/more/membership'],
      ['SETTING', 'setting', '/more/setting'],
      ['SPONSORSHIP', 'sponsorship', '/more/sponsorship'],
      ['REMOTE_PAGE', 'remote', '/more/remote'],
      ['REMOTE_PAGE_ID', 'remote/:id', '/more/remote/:id'],
      ['CREDITS', 'credits', '/more/credits'],
      ['EXPERTS', 'experts', '/more/experts'],
      ['DEV', 'dev', '/dev'],
      ['SHOW_CASE', 'show-case', '/dev/show-case'],
      ['ENV_PAGE', 'ENV_PAGE', '/dev/ENV_PAGE'],
      ['TESTER', 'surveys', '/home/surveys'],
      ['FEEDBACK_ISSUE', 'feedback-issue', '/surveys/feedback-issue'],
      ['FEEDBACK_SUGGESTION', 'feedback-suggestion', '/surveys/feedback-suggestion'],
      ['SURVEY', 'survey', '/surveys/survey'],
      ['SURVEY_ID', 'survey/:id', '/surveys/survey/:id'],
    ])('%s (%s) is at %s', (code, value, path) => {
      expect(NavUtils.allPathsByCode[code]).toBe(path);
      expect(NavUtils.link(value)).toBe(path);
      expect(NavUtils.linkByNameCode(value)).toBe(path);
    });

    it('has the widget group root by code only: by value "widgets" is the widget list', () => {
      expect(NavUtils.allPathsByCode['WIDGETS']).toBe('/home/widgets');
      expect(NavUtils.link('widgets')).toBe('/widgets/widgets');
    });

    it('knows no page code or route value outside the table', () => {
      expect(NavUtils.hasPageCode('WIDGET_RDV_FIRST')).toBe(false);
      expect(NavUtils.hasPageCode(undefined)).toBe(false);
      expect(NavUtils.hasPageCode('WIDGET_PERIODS_FIRST')).toBe(true);
      expect(NavUtils.link('nowhere')).toBeUndefined();
    });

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

    it('appends parameters as segments, keeping history unless told not to', () => {
      NavUtils.goToWithParams('session-current', ['e1', 2]);
      expect(nav.last).toMatchObject({ url: '/program/session-current/e1/2', extras: { replaceUrl: false } });
      NavUtils.goToWithParams('session-end', ['e1', 2], false);
      expect(nav.last).toMatchObject({ url: '/program/session-end/e1/2', extras: { replaceUrl: true } });
    });

    it('replaces the last entry only after the current handler has finished', () => {
      vi.useFakeTimers();
      try {
        NavUtils.goToAndReplaceLastNavigation('signin');
        expect(nav.calls).toEqual([]);
        vi.advanceTimersByTime(0);
        expect(nav.last).toMatchObject({ url: '/start/signin', extras: { replaceUrl: true } });
      } finally {
        vi.useRealTimers();
      }
    });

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
    const executed = () => ({ _id: 'e1', originalWidget: 'WID', enabled: true, inputs: [] }) as WidgetExecutedDto;

    it('opens the shared page of a simple widget with the executed widget as state', () => {
      const record = executed();
      NavUtils.goToWidget(widget(WidgetTypeEnum.SIMPLE, 'WIDGET_PERIODS'), record);
      expect(nav.last?.url).toBe('/widgets/widget/simple');
      expect(nav.last?.extras?.['state']).toBe(record);
    });

    describe('with a first-use page', () => {
      it.each([[null], [''], ['false']])('opens the first-use page while the flag holds %j', (flag) => {
        if (flag !== null) localStorage.setItem('WIDGET_PERIODS_INIT', flag);
        const periods = widget(WidgetTypeEnum.COMPLEX, 'WIDGET_PERIODS');
        const record = executed();

        NavUtils.goToWidget(periods, record);

        expect(nav.last?.url).toBe('/widgets/widget/periods/save');
        expect(nav.last?.extras?.['state']).toBe(record);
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

    it('opens a complex page that has no first-use page straight away', () => {
      NavUtils.goToWidget(widget(WidgetTypeEnum.COMPLEX, 'WIDGET_RDV'), executed());
      expect(nav.last?.url).toBe('/widgets/widget/rdv');
    });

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
      readonly state = NavUtils.getState();
    }

    @Component({ selector: 'app-content-reader', template: '' })
    class ContentReader {
      private readonly route = inject(ActivatedRoute);
      readonly id = NavUtils.getParamValue(this.route, 'id');
      readonly sessionNumber = NavUtils.getParamValue(this.route, 'sessionNumber');
    }

    let harness: RouterTestingHarness;

    beforeEach(async () => {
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
      await harness.fixture.whenStable();

      const page = harness.routeDebugElement?.componentInstance as StateReader;
      expect(page).toBeInstanceOf(StateReader);
      expect(page.state).toBe(record);
      expect(NavUtils.getState()).toBeUndefined();
    });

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
