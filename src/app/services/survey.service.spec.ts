/*
 * Checks which surveys open for a user's progress, account age and the date, how a check orders
 * its requests and handles their failure, and which form addresses are given. Each test signs a
 * user in by writing to the same authentication service that the survey service reads, then
 * answers the HTTP requests by hand. The clock has to be set before a check is subscribed, because
 * the service reads the date at that moment. Replies are flushed synchronously, so flags can be
 * read straight after.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment, settings } from '../../environments/environment';
import type { UserDto } from '../api';
import { AuthenticationService } from './authentication.service';
import { provideFakeNativeAdapters } from './native/testing/provide-fake-native-adapters';
import { SurveyService } from './survey.service';

/**
 * A string given to the HTTP testing controller is compared with the whole address, query
 * included, so a parameter added to either request would stop these from matching.
 */
const urls = {
  consulted: `${environment.api_url}medias/medias/extra/consulted`,
  programs: `${environment.api_url}usages/all-executed/`,
};

/**
 * The progress that the faked replies describe: how many contents were consulted, and one
 * progression value per program. A field left out means an empty reply.
 */
interface Progress {
  medias?: number;
  programs?: number[];
}

describe('SurveyService', () => {
  let service: SurveyService;
  let http: HttpTestingController;
  let auth: AuthenticationService;
  // One mock serves the whole suite, so its calls are reset before each test; otherwise the count
  // of one failure expected below would include earlier ones.
  const handleError = vi.fn();

  beforeEach(() => {
    // Faking Date alone lets a test choose the day while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    localStorage.clear();
    handleError.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeAdapters(),
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    service = TestBed.inject(SurveyService);
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthenticationService);
  });

  afterEach(() => {
    // Fails the test if a request was sent and not matched, so an extra request is noticed even
    // where no expectation names it.
    http.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  // Replaces the signed-in user. A different `_id` makes the next check close all surveys first,
  // while the same one keeps the flags already set. The cast lets a test pass a text or no date at
  // all.
  function signIn(created: Date | string | undefined, _id = 'u1'): void {
    auth.userAuth = { _id, email: 'testeuse@exemple.fr', created } as UserDto;
  }

  /** Runs one check to its end with the replies given; tells whether it completed. */
  function check({ medias = 0, programs = [] }: Progress = {}): boolean {
    let completed = false;
    service.checkSurveyUnlock().subscribe({ complete: () => (completed = true) });
    // The contents must be answered first: the programs request does not exist until this reply
    // arrives. Only the number of items counts towards the goals.
    http.expectOne(urls.consulted).flush(Array.from({ length: medias }, (_, i) => ({ _id: `m${i}` })));
    http.expectOne(urls.programs).flush(programs.map((progression, i) => ({ _id: `e${i}`, progression })));
    return completed;
  }

  const unlocked = () => service.surveys.filter((s) => s.unlocked).map((s) => s.id);

  it('holds the four surveys in order, each with its form id of the build', () => {
    expect(service.surveys.map((s) => [s.id, s.number, s.mediaGoal, s.programGoal, s.dayGoal, s.url, s.unlocked, s.clicked])).toEqual([
      ['survey1', 1, 15, 50, 21, settings.surveyFormIds[0], false, false],
      ['survey2', 2, 30, 75, 42, settings.surveyFormIds[1], false, false],
      ['survey3', 3, 45, 100, 63, settings.surveyFormIds[2], false, false],
      ['survey4', 4, 10000, 100000, undefined, settings.surveyFormIds[3], false, false],
    ]);
  });

  describe('unlock rules', () => {
    // Months count from zero, so this is 10 August 2021, early enough that the date alone does not
    // open survey 4.
    const before = new Date(2021, 7, 10, 12, 0);
    // The service compares the start of the day with 15 August, and the two are equal here, so the
    // last survey is still closed one minute before midnight.
    const lastClosedMoment = new Date(2021, 7, 15, 23, 59);
    // A day number below one rolls back into the previous month: 21 days before 10 August asks for
    // day -11 of August, which is 20 July.
    const daysAgo = (now: Date, days: number, hours = 12, minutes = 0) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes);

    // Reaching one goal is enough, and program values are summed: 40 and 34.9 make 74.9, which
    // passes 50 but not 75, so survey 1 opens alone. Survey 4 has no day goal, which is why 5000
    // days leave it closed.
    it.each<[string, Progress, number | undefined, Date, string[]]>([
      ['14 contents, a sum of 49 and 20 days', { medias: 14, programs: [49] }, 20, before, []],
      ['15 contents', { medias: 15 }, 0, before, ['survey1']],
      ['30 contents', { medias: 30 }, 0, before, ['survey1', 'survey2']],
      ['45 contents', { medias: 45 }, 0, before, ['survey1', 'survey2', 'survey3']],
      ['two programs at 25', { programs: [25, 25] }, 0, before, ['survey1']],
      ['programs at 40 and 34.9', { programs: [40, 34.9] }, 0, before, ['survey1']],
      ['one finished program', { programs: [100] }, 0, before, ['survey1', 'survey2', 'survey3']],
      ['21 days', {}, 21, before, ['survey1']],
      ['42 days', {}, 42, before, ['survey1', 'survey2']],
      ['years of use, up to 15 August 2021', {}, 5000, lastClosedMoment, ['survey1', 'survey2', 'survey3']],
      ['nothing, on 16 August 2021 at midnight', {}, 0, new Date(2021, 7, 16, 0, 0), ['survey4']],
      ['nothing, today', {}, 0, new Date(2026, 2, 15, 9, 30), ['survey4']],
      ['10000 contents before 16 August 2021', { medias: 10000 }, 0, before, ['survey1', 'survey2', 'survey3', 'survey4']],
      ['a sum of 100000', { programs: [100000] }, 0, before, ['survey1', 'survey2', 'survey3', 'survey4']],
      ['no creation date', { medias: 15 }, undefined, before, ['survey1']],
    ])('%s opens %j', (_case, progress, days, now, expected) => {
      vi.setSystemTime(now);
      signIn(days === undefined ? undefined : daysAgo(now, days));
      expect(check(progress)).toBe(true);
      expect(unlocked()).toEqual(expected);
    });

    it('counts calendar days: created 21 days before at 23:59 counts 21 days at 00:01', () => {
      // Only 20 days and two minutes have elapsed, yet 21 dates have gone by; counting full
      // 24-hour spans would leave survey 1 closed.
      const now = new Date(2021, 7, 10, 0, 1);
      vi.setSystemTime(now);
      signIn(daysAgo(now, 21, 23, 59));
      check();
      expect(unlocked()).toEqual(['survey1']);
    });

    it('reads the creation date restored from storage as an ISO text, and ignores one it cannot read', () => {
      vi.setSystemTime(before);
      signIn(daysAgo(before, 42).toISOString());
      check();
      expect(unlocked()).toEqual(['survey1', 'survey2']);
      // The new id closes the two surveys opened above, so survey 1 can then come only from the 15
      // contents.
      signIn('pas une date', 'u2');
      check({ medias: 15 });
      expect(unlocked()).toEqual(['survey1']);
    });
  });

  describe('a check', () => {
    beforeEach(() => {
      vi.setSystemTime(new Date(2021, 7, 10, 12, 0));
      // Created the same day, the account is zero days old, so only the replies can open a survey
      // in this group.
      signIn(new Date(2021, 7, 10, 8, 0));
    });

    it('sends nothing until subscribed, then asks for the programs only once the contents are in', () => {
      const check$ = service.checkSurveyUnlock();
      http.expectNone(urls.consulted);
      check$.subscribe();
      http.expectNone(urls.programs);
      http.expectOne(urls.consulted).flush([]);
      http.expectOne(urls.programs).flush([]);
    });

    it('never closes a survey that an earlier check opened', () => {
      check({ medias: 30 });
      check({ medias: 2 });
      expect(unlocked()).toEqual(['survey1', 'survey2']);
    });

    it.each([['contents', true], ['programs', false]])(
      'ends without setting a flag when the %s request fails, and hands the failure on',
      (_which, contentsFail) => {
        let completed = false;
        service.checkSurveyUnlock().subscribe({ complete: () => (completed = true) });
        const failure = { status: 500, statusText: 'Server Error' };
        if (contentsFail) {
          http.expectOne(urls.consulted).flush({ statusCode: 500 }, failure);
          http.expectNone(urls.programs);
        } else {
          // 45 contents would open three surveys by themselves; none may open, since flags are set
          // only after both replies.
          http.expectOne(urls.consulted).flush(Array.from({ length: 45 }, (_, i) => ({ _id: `m${i}` })));
          http.expectOne(urls.programs).flush({ statusCode: 500 }, failure);
        }
        expect([completed, unlocked(), handleError.mock.calls.length]).toEqual([true, [], 1]);
      },
    );

    it('keeps its own counts when two checks overlap', () => {
      service.checkSurveyUnlock().subscribe();
      service.checkSurveyUnlock().subscribe();
      // Both checks are waiting at once, and `match` takes their two requests together, where
      // `expectOne` would fail.
      const [first, second] = http.match(urls.consulted);
      first.flush(Array.from({ length: 10 }, (_, i) => ({ _id: `m${i}` })));
      second.flush(Array.from({ length: 10 }, (_, i) => ({ _id: `m${i}` })));
      // Each check sees 10 contents and a sum of 30, below survey 1's goals of 15 and 50. Totals
      // shared between them would reach 20 and 60 and open it.
      http.match(urls.programs).forEach((req) => req.flush([{ progression: 30 }]));
      expect(unlocked()).toEqual([]);
    });

    it('starts from closed surveys for another account, and sends nothing without one', () => {
      check({ medias: 45 });
      signIn(new Date(2021, 7, 10, 8, 0), 'u2');
      check({ medias: 15 });
      expect(unlocked()).toEqual(['survey1']);

      auth.userAuth = undefined;
      let completed = false;
      service.checkSurveyUnlock().subscribe({ complete: () => (completed = true) });
      http.expectNone(urls.consulted);
      expect(completed).toBe(true);
    });
  });

  describe('opened surveys', () => {
    // Only a stored value read back as the boolean true counts; the quoted text does not.
    it.each([
      ['true', true],
      ['false', false],
      ['"true"', false],
      ['oui', false],
      ['', false],
    ])('a stored %j marks survey 2 opened: %s', (stored, clicked) => {
      localStorage.setItem('survey2', stored);
      service.checkClickedSurvey();
      expect(service.surveys.map((s) => s.clicked)).toEqual([false, clicked, false, false]);
    });
  });

  describe('form addresses', () => {
    it('builds an embedded https address for a form id of the table only', () => {
      expect(service.formAddress(settings.surveyFormIds[1])).toBe(
        `${settings.surveyFormUrlPrefix}${settings.surveyFormIds[1]}${settings.surveyFormEmbedQuery}`,
      );
      expect(service.formAddress(settings.surveyFormUrlPrefix)).toBeUndefined();
      // An id must equal a table entry exactly, so a known id with a path added is refused too.
      for (const id of ['autre', '', null, undefined, `${settings.surveyFormIds[0]}/../x`]) {
        expect(service.formAddress(id)).toBeUndefined();
      }
    });

    it.each([
      ['http://forms.example.fr/to/', false],
      ['http://127.0.0.1.example.fr/to/', false],
      ['ftp://127.0.0.1/to/', false],
      ['https://forms.example.fr/to/', true],
      ['http://127.0.0.1:3000/forms/to/', true],
      ['http://localhost:3130/forms/to/', true],
    ])('with the prefix %s gives an address: %s', (prefix, given) => {
      // The settings object is shared and read at each call, so the prefix must be put back even
      // when the expectation throws.
      const built = settings.surveyFormUrlPrefix;
      settings.surveyFormUrlPrefix = prefix;
      try {
        expect(service.formAddress('Kq3vT8aP')).toBe(given ? `${prefix}Kq3vT8aP${settings.surveyFormEmbedQuery}` : undefined);
      } finally {
        settings.surveyFormUrlPrefix = built;
      }
    });
  });
});
