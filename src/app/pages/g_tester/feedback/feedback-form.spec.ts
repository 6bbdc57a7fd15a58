/*
 * Runs one set of tests over both feedback pages, which share a template and a base class and
 * differ in texts, labels and code. Each test starts with open(), which sets up the scripted
 * back-office, navigation and toasts, renders the page and returns helpers that act on its DOM.
 * The tests then check the request sent, the step back and the toasts. afterEach tears down the
 * backend that open() stored, so a test that skipped open() would hand it a missing or stale one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { Mock, afterEach, describe, expect, it } from 'vitest';

import { FakeNav, PageTemplateHarness, buttonByText, failWith, getHarness, render, texts } from '../../../../testing';
import { api, setUpPages, tearDownPages } from '../../d_explorer/explorer-testing';
import { FeedbackIssuePage } from '../feedback-issue/feedback-issue-page';
import { FeedbackSuggestionPage } from '../feedback-suggestion/feedback-suggestion-page';
import { TesterModule } from '../tester.module';
import { FeedbackFormPage } from './feedback-form';

const url = `${api}content-proposal/external/propose-content`;
/**
 * 'Autre' is not in here because the idea page puts a label of its own before it; each row below
 * adds its own ending.
 */
const common = ['Article', 'Vidéo', 'Podcast', 'Programme', 'Séance', 'Objectif', 'Suivi santé'];

describe.each<[string, Type<FeedbackFormPage>, { title: string; heading: string; details: string; labels: string[]; code: string }]>([
  [
    'FeedbackIssuePage',
    FeedbackIssuePage,
    {
      title: 'Remonter un problème',
      heading: 'Quel problème avez vous rencontré\u00a0?',
      details: 'Donnez nous plus de détails pour nous aider à régler ce problème 🙂',
      labels: [...common, 'Autre'],
      code: 'FEEDBACK_ISSUE',
    },
  ],
  [
    'FeedbackSuggestionPage',
    FeedbackSuggestionPage,
    {
      title: 'Remonter une suggestion',
      heading: 'Quel est votre idée\u00a0?',
      details: 'Donnez nous plus de détails pour comprendre votre idée',
      labels: [...common, 'Idée de sujet', 'Autre'],
      code: 'SUGGESTION',
    },
  ],
])('%s', (_name, pageClass, expected) => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let toasts: Mock;

  function open() {
    ({ backend, nav, toasts } = setUpPages([TesterModule]));
    const view = render(pageClass);
    // The redraw after the click matters for a double tap: the second send() meets the page as the
    // first one left it.
    const send = () => {
      buttonByText(view.el, 'Envoyer').click();
      view.fixture.detectChanges();
    };
    // Setting a value from code fires no event, so the input event is dispatched by hand for the
    // form to notice the text.
    const type = (text: string) => {
      const field = view.el.querySelector<HTMLTextAreaElement>('#feedback-details')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    /** Picks a context in the list, as the phone's own list does. */
    const choose = (label: string) => {
      // A select takes only a value that one of its options has; an unknown label would leave
      // nothing selected.
      const list = view.el.querySelector<HTMLSelectElement>('#feedback-context')!;
      list.value = label;
      list.dispatchEvent(new Event('change'));
    };
    return { ...view, send, type, choose };
  }

  afterEach(() => tearDownPages(backend));

  it('shows its title, heading, context labels in order and the line above the free text', async () => {
    const { el, fixture } = open();
    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe(expected.title);
    expect(el.querySelector('h2')?.textContent).toBe(expected.heading);
    expect(texts(el, 'label[for="feedback-context"]')).toEqual(['Contexte']);
    expect(texts(el, '#feedback-context option')).toEqual(expected.labels);
    expect(texts(el, '.details-line')).toEqual([expected.details]);
  });

  it('sends empty texts with its code when nothing was chosen or typed, then goes back and thanks', async () => {
    const { send } = open();
    send();
    const req = backend.expectOne(url);
    expect(req.request.body).toEqual({ question: '', questionContext: '', code: expected.code });
    req.flush({});
    // Gives promise callbacks queued by the reply a turn before the checks.
    await Promise.resolve();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls.map(([options]) => [options.message, options.color, options.duration])).toEqual([
      ['Merci pour votre retour !', 'primary', 2000],
    ]);
  });

  it('sends the chosen context and the text untrimmed, once for a double tap, and again after a failure', async () => {
    const { send, type, choose, fixture } = open();
    // The label before 'Autre' is 'Suivi santé' on the problem page and 'Idée de sujet' on the
    // idea page, so the label only the latter offers is sent too.
    choose(expected.labels.at(-2)!);
    type('   ');
    send();
    send();
    // expectOne throws when two requests match, so this line also proves that the second tap sent
    // nothing.
    backend.expectOne(url).flush(...failWith(500));
    fixture.detectChanges();
    await Promise.resolve();
    expect(nav.back).not.toHaveBeenCalled();
    expect(toasts.mock.calls.map(([options]) => options.color)).toEqual(['warning']);

    // The failed reply has to free the form again: without that, this tap would send nothing and
    // the expectOne below would throw.
    send();
    expect(backend.expectOne(url).request.body).toEqual({
      question: expected.labels.at(-2),
      questionContext: '   ',
      code: expected.code,
    });
  });

  it('still delivers a message sent just before the page was left, without the page\'s toast', async () => {
    const { send, type, fixture } = open();
    type('Le calendrier ne s’affiche plus.');
    send();
    fixture.destroy();

    const req = backend.expectOne(url);
    // Unsubscribing from an HTTP request cancels it, so this fails if leaving the page ends the
    // subscription that carries the message.
    expect(req.cancelled).toBe(false);
    req.flush({});
    await Promise.resolve();
    expect(nav.back).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('goes back without sending on "Annuler"', () => {
    const { el } = open();
    buttonByText(el, 'Annuler').click();
    expect(nav.back).toHaveBeenCalledTimes(1);
    backend.expectNone(url);
  });
});
