/*
 * Runs the vote page against hand-given replies: the subject list loads first, then each vote is
 * tapped and answered separately. `open()` covers the successful load and returns helpers that
 * read the subject, tap an answer and reply to the vote; the load-failure test does its own set-up
 * instead. The variables shared by the tests are set anew by `setUpPages`, and `tearDownPages`
 * receives the backend afterwards. Checks made between `tap` and `answer` see the page while the
 * vote is still on its way.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ContentProposalDto } from '../../../api';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { ExplorerModule } from '../explorer.module';
import { FakeNav, failWith, loadFailure, render, texts, visited } from '../../../../testing';
import { api, setUpPages, tearDownPages, user } from '../explorer-testing';
import { VotePage } from './vote-page';

const urls = {
  proposal: `${api}content-proposal/internal/get-content-to-vote`,
  vote: `${api}content-proposal/vote`,
};

/**
 * S1 already carries the user's id and is filtered out, which leaves S2 and S3. S2 has no voter
 * list at all and S3 only another voter, so neither case may hide a subject.
 */
const proposal: ContentProposalDto = {
  internalId: 'PROP_AUTOMNE',
  contentsToVote: [
    { internalId: 'S1', title: 'Contraception', usersThatVoted: [user._id, 'autre'] },
    { internalId: 'S2', title: 'Alimentation' },
    { internalId: 'S3', title: 'Sport', usersThatVoted: ['autre'] },
  ],
};

describe('VotePage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: ReturnType<typeof vi.fn>;

  // The page asks for its subjects in `ngOnInit`, so the request is already there after `render`
  // and is answered before the test goes on. Passing `null` plays a server that has no set to
  // offer.
  function open(reply: object | null = proposal) {
    ({ backend, nav, handleError } = setUpPages([ExplorerModule]));
    const view = render(VotePage);
    backend.expectOne(urls.proposal).flush(reply);
    view.fixture.detectChanges();
    const subject = () => texts(view.el, '.vote-subject');
    // Finds the button by part of its label, so icons or spaces around the words do not matter;
    // with no match the `click()` throws and the test fails.
    const tap = (line: 'moins' | 'clairement !') => {
      [...view.el.querySelectorAll<HTMLButtonElement>('.vote-answers button')]
        .find((b) => b.textContent?.includes(line))!
        .click();
      view.fixture.detectChanges();
    };
    // Takes the same arguments as `flush`, so a body or the spread result of `failWith` both fit.
    // It also asserts that exactly one vote is waiting, and returns the sent body for the test to
    // compare.
    const answer = (...reply: Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>) => {
      const req = backend.expectOne(urls.vote);
      req.flush(...reply);
      view.fixture.detectChanges();
      return req.request.body;
    };
    return { ...view, subject, tap, answer };
  }

  afterEach(() => tearDownPages(backend));

  it('shows the subjects the user has not voted on, one at a time, each moving on once its vote is in', () => {
    const { subject, tap, answer } = open();
    expect(subject()).toEqual(['Alimentation']);
    tap('clairement !');
    // Still the first subject: `currentIndex` goes from 0 to 1 only in the success callback, and
    // no reply has come yet.
    expect(subject()).toEqual(['Alimentation']);
    expect(answer({})).toEqual({ answer: 'YES', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'S2' });
    expect(subject()).toEqual(['Sport']);
    tap('moins');
    expect(answer({})).toEqual({ answer: 'NO', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'S3' });
  });

  it('ends with the thanks once the last vote is in', () => {
    // With a single subject the index reaches 1 after the vote, equal to the list length, so
    // `isFinished` turns true.
    const { el, tap, answer } = open({ internalId: 'P', contentsToVote: [{ internalId: 'S2', title: 'Alimentation' }] });
    tap('moins');
    answer({});
    expect(texts(el, '.vote-end h3')).toEqual(['Fin des propositions']);
    expect(el.querySelector('.vote-answers')).toBeNull();
  });

  it('sends one vote for a double tap, and keeps the subject with a message when the vote fails', () => {
    const { subject, tap, answer } = open();
    tap('clairement !');
    tap('clairement !');
    // `answer` would fail on two waiting requests, so this line also proves that the second tap
    // sent nothing.
    answer(...failWith(500));
    expect(subject()).toEqual(['Alimentation']);
    expect(MessageUiUtils.showToast).toHaveBeenCalledWith("Votre vote n'a pas pu être envoyé. Veuillez réessayer.");
    expect(handleError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }));
    // The failure left the index at 0 and ended the wait, so the same subject can be voted on
    // again.
    tap('clairement !');
    answer({});
    expect(subject()).toEqual(['Sport']);
  });

  // In the first row the filter leaves an empty list and 0 >= 0 counts as finished. In the other
  // two there is no `contentsToVote` array, so `proposal` stays undefined and the end panel is
  // left out.
  it.each([
    ['every subject voted on', { internalId: 'P', contentsToVote: [{ internalId: 'S1', title: 'x', usersThatVoted: [user._id] }] }, true],
    ['no set', null, false],
    ['a set without subjects', { internalId: 'P' }, false],
  ])('with %s shows the end panel: %s, and always the suggestion entry', (_case, reply, ended) => {
    const { el } = open(reply);
    expect(el.querySelector('.vote-answers')).toBeNull();
    expect(!!el.querySelector('.vote-end')).toBe(ended);
    el.querySelector<HTMLButtonElement>('.vote-button')!.click();
    expect(visited(nav)).toEqual(['/explorer/suggestion']);
  });

  it('says the subjects could not be loaded, keeps the suggestion link, and shows them once "Réessayer" has them', () => {
    // `open()` answers the load with a success, so this test sets up the page itself; it fills the
    // same shared variables, which `afterEach` needs.
    ({ backend, nav, handleError } = setUpPages([ExplorerModule]));
    const view = render(VotePage);
    backend.expectOne(urls.proposal).flush(...failWith(500));
    view.fixture.detectChanges();
    expect(handleError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }));
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(view.el.textContent).toContain('Proposer un contenu');

    view.el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
    backend.expectOne(urls.proposal).flush(proposal);
    view.fixture.detectChanges();
    expect(view.el.querySelector('cp-load-failed')).toBeNull();
    // Two subjects are left after the filter, yet one is drawn at a time.
    expect(texts(view.el, '.vote-subject')).toHaveLength(1);
  });
});
