import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbleSharp } from 'ionicons/icons';

import { ContentProposalDto, ContentToVoteDto, ContentVoteAnswerTypeEnum, VoteAnswerDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { VoteService } from '../../../services/vote.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

export const VOTE_NOT_SENT_TEXT = "Votre vote n'a pas pu être envoyé. Veuillez réessayer.";

// Bound at module level: the test runner's module transform has left this enum unresolved in a
// class field.
const ANSWERS = ContentVoteAnswerTypeEnum;

/** One proposed subject at a time, each answered "moins" or "clairement !". */
@Component({
  selector: 'app-content-page',
  templateUrl: './vote-page.html',
  styleUrl: './vote-page.scss',
  standalone: false,
})
export class VotePage extends BasePage implements OnInit {
  private readonly votes = inject(VoteService);
  private readonly errors = inject(ErrorHandler);
  readonly user = inject(AuthenticationService).userAuth;

  readonly answers = ANSWERS;
  currentIndex = 0;
  /** The proposal set, its subjects narrowed to those the user has not voted on yet. */
  proposal?: ContentProposalDto;
  /** A vote moves on to the next subject once the server has it; until then the buttons wait. */
  readonly voting = pendingRequest();
  loadFailed = false;

  constructor() {
    super();
    addIcons({ chatbubbleSharp });
  }

  ngOnInit(): void {
    this.getVoteContent();
  }

  get currentContent(): ContentToVoteDto | undefined {
    return this.proposal?.contentsToVote[this.currentIndex];
  }

  get isFinished(): boolean {
    return !!this.proposal && this.currentIndex >= this.proposal.contentsToVote.length;
  }

  getVoteContent(): void {
    this.loadFailed = false;
    this.votes.getContentToVote().subscribe({
      next: (reply) => {
        // A reply without a set leaves both panels out; the rest of the page stays.
        if (!reply || !Array.isArray(reply.contentsToVote)) {
          return;
        }
        const userId = this.user?._id;
        this.proposal = {
          ...reply,
          contentsToVote: reply.contentsToVote.filter(
            (content) => !(Array.isArray(content.usersThatVoted) && userId && content.usersThatVoted.includes(userId)),
          ),
        };
      },
      error: (error: unknown) => {
        this.loadFailed = true;
        this.errors.handleError(error);
      },
    });
  }

  addVote(answer: ContentVoteAnswerTypeEnum, contentVoted: string): void {
    if (!this.proposal) {
      return;
    }
    const vote: VoteAnswerDto = {
      answer,
      propositionInternalId: this.proposal.internalId,
      contentInternalId: contentVoted,
    };
    this.voting.send(this.votes.updateVote(vote), {
      next: () => (this.currentIndex += 1),
      // The subject stays on screen, so the user can vote again.
      error: (error: unknown) => {
        this.errors.handleError(error);
        MessageUiUtils.showToast(VOTE_NOT_SENT_TEXT);
      },
    });
  }
}
