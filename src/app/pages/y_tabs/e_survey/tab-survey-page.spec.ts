/*
 * Renders the survey tab from its own module against a fake HTTP backend and checks what its rows
 * show, store and open. `open` sets up the pages, fixes the clock and gives the shared user a
 * creation time, then hands back `enter`, which runs one survey check and answers its two
 * requests. What a row shows therefore depends on the reply counts and the fixed date. The hook
 * after each test undoes the clock and the user.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../../../../environments/environment';
import { SurveyService } from '../../../services/survey.service';
import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { NetworkAdapter } from '../../../services/native/network.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, render, texts, visited } from '../../../../testing';
import { api, setUpPages, tearDownPages, user } from '../../d_explorer/explorer-testing';
import { TabSurveyPage } from './tab-survey-page';
import { TabSurveyPageModule } from './tab-survey.module';

const urls = {
  consulted: `${api}medias/medias/extra/consulted`,
  programs: `${api}usages/all-executed/`,
};

describe('TabSurveyPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  function open() {
    ({ backend, nav } = setUpPages([TabSurveyPageModule]));
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 March 2026; the user created at 8:00 the same day has
    // an account two hours old.
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
    user.created = new Date(2026, 2, 15, 8, 0);
    const view = render(TabSurveyPage);
    // The tab shell's refresh, which the page follows through the service's list.
    const enter = (medias = 0) => {
      const service = TestBed.inject(SurveyService);
      service.checkClickedSurvey();
      service.checkSurveyUnlock().subscribe();
      backend.expectOne(urls.consulted).flush(Array.from({ length: medias }, (_, i) => ({ _id: `m${i}` })));
      backend.expectOne(urls.programs).flush([]);
      view.fixture.detectChanges();
    };
    return { ...view, enter };
  }

  afterEach(() => {
    vi.useRealTimers();
    // `user` is an imported object shared by the tests, so a creation time left on it would carry
    // over to the next one.
    delete user.created;
    tearDownPages(backend);
  });

  it('tells which surveys are open, from the service’s own list', () => {
    const { el, page, enter } = open();
    // `toBe` compares identity: the page must hold the very array the service keeps, since a copy
    // would miss a later unlock.
    expect(page.surveys).toBe(TestBed.inject(SurveyService).surveys);
    enter(15);
    expect(texts(el, '.survey-entry')).toEqual([
      'Démarrer le questionnaire n°1',
      'Questionnaire n°2 (verrouillé)',
      'Questionnaire n°3 (verrouillé)',
      'Démarrer le questionnaire n°4',
    ]);
    expect(texts(el, '.paragraph')[0]).toContain('répondre aux 3 questionnaires de satisfaction');
  });

  it('starts no check of its own when shown', () => {
    const { page } = open();
    page.onEnter();
    backend.expectNone(urls.consulted);
  });

  it('stores the opened flag, offline too, then opens the survey; its row stays as it was', () => {
    const { el, enter, fixture } = open();
    enter();
    (TestBed.inject(NetworkAdapter) as FakeNetworkAdapter).online = false;
    // With no media consulted the fourth survey is the one open, so the first match is its row, as
    // the `survey4` key below confirms.
    el.querySelector<HTMLButtonElement>('.survey-entry.open')!.click();
    fixture.detectChanges();
    expect(localStorage.getItem('survey4')).toBe('true');
    expect(visited(nav)).toEqual([`/surveys/survey/${settings.surveyFormIds[3]}`]);
    expect(MessageUiUtils.showActionsModal).toHaveBeenCalledTimes(1);
    enter();
    expect(TestBed.inject(SurveyService).surveys.map((s) => s.clicked)).toEqual([false, false, false, true]);
    expect(texts(el, '.survey-entry').at(-1)).toBe('Démarrer le questionnaire n°4');
  });

  it('does nothing for a locked survey and opens the two feedback pages', () => {
    const { el, enter } = open();
    enter();
    // No expectation follows this click directly; the address list at the end holds just the two
    // feedback pages, so a locked row that navigated would add a third.
    (el.querySelector('.survey-entry.locked') as HTMLElement).click();
    const [issue, idea] = [...el.querySelectorAll<HTMLButtonElement>('.contact')];
    expect([issue.textContent?.trim(), idea.textContent?.trim()]).toEqual([
      'Un problème\u00a0? Contactez nous\u00a0>',
      'Une idée\u00a0? Contactez nous\u00a0>',
    ]);
    issue.click();
    idea.click();
    expect(visited(nav)).toEqual(['/surveys/feedback-issue', '/surveys/feedback-suggestion']);
  });
});
