/*
 * Checks the method, address and body of the requests VoteService makes, and that none leaves
 * before a subscription. setUpWebService supplies the service and the test backend before each
 * test. Replies are flushed by hand, and the verify after each test fails if a request was left
 * unexpected.
 */
import type { HttpTestingController } from '@angular/common/http/testing';

import { environment } from '../../environments/environment';
import { ContentVoteAnswerTypeEnum, SuggestionCodeEnum } from '../api';
import { setUpWebService } from '../../testing';
import { VoteService } from './vote.service';

const api = `${environment.api_url}content-proposal/`;

describe('VoteService', () => {
  let service: VoteService;
  let http: HttpTestingController;

  // The outer parentheses make this an assignment to the two variables above instead of a function
  // body.
  beforeEach(() => ({ service, http } = setUpWebService(VoteService)));

  afterEach(() => http.verify());

  it('asks for the subjects to vote on', () => {
    let received: unknown;
    service.getContentToVote().subscribe((reply) => (received = reply));
    const req = http.expectOne(`${api}internal/get-content-to-vote`);
    expect(req.request.method).toBe('GET');
    req.flush({ internalId: 'P1', contentsToVote: [] });
    expect(received).toEqual({ internalId: 'P1', contentsToVote: [] });
  });

  it('sends a vote with PUT and a suggestion with POST, each body as given, only once subscribed', () => {
    const vote = { answer: ContentVoteAnswerTypeEnum.NO, propositionInternalId: 'P1', contentInternalId: 'S2' };
    const suggestion = { question: 'Sommeil', questionContext: '', code: SuggestionCodeEnum.EXTERNAL_PROPOSITION };
    const votes = service.updateVote(vote);
    const suggestions = service.sendSuggestion(suggestion);
    // Both methods have been called by now; matching any request, not just the two addresses, also
    // catches one sent elsewhere.
    http.expectNone(() => true);

    votes.subscribe();
    suggestions.subscribe();
    const put = http.expectOne(`${api}vote`);
    const post = http.expectOne(`${api}external/propose-content`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', vote]);
    expect([post.request.method, post.request.body]).toEqual(['POST', suggestion]);
    put.flush({});
    post.flush({});
  });
});
