import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import type { ContentExternalSuggestionDto, ContentProposalDto, VoteAnswerDto } from '../api';

/** Votes on the proposed subjects, and the written messages users send: suggestions and feedback. */
@Injectable({ providedIn: 'root' })
export class VoteService {
  private readonly http = inject(HttpClient);
  private readonly api = `${environment.api_url}content-proposal/`;

  getContentToVote(): Observable<ContentProposalDto> {
    return this.http.get<ContentProposalDto>(`${this.api}internal/get-content-to-vote`);
  }

  updateVote(vote: VoteAnswerDto): Observable<unknown> {
    return this.http.put(`${this.api}vote`, vote);
  }

  /** Only success or failure matters to the caller. */
  sendSuggestion(suggestion: ContentExternalSuggestionDto): Observable<unknown> {
    return this.http.post(`${this.api}external/propose-content`, suggestion);
  }
}
