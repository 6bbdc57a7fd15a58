import {
  Component,
  DestroyRef,
  ErrorHandler,
  EventEmitter,
  inject,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { EntityEnum, ProgramExecutedDto, RatingCodeEnum, RatingDto, UserDto } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { UsagesService } from '../../services/web-services/usages.service';
import { MessageUiUtils } from '../../utils/MessageUiUtils';

export const RATING_SEND_FAILED = "Votre note n'a pas pu être envoyée. Veuillez réessayer.";

/**
 * The rating step at the end of a program. It edits the host's list of ratings in place and sends
 * it whole; closing the window is the host's business once `onValider` has come.
 */
@Component({
  selector: 'app-program-rating-modal',
  templateUrl: './program-rating-modal.html',
  styleUrl: './program-rating-modal.scss',
  standalone: false,
})
export class ProgramRatingModal implements OnInit {
  @Input() programExecuted?: ProgramExecutedDto | null;
  @Input() programRating?: RatingDto[] | null;
  @Output() onValider = new EventEmitter<void>();

  readonly globalCode = RatingCodeEnum.GLOBAL;
  readonly detailRows = [
    { label: 'Contenu :', code: RatingCodeEnum.CONTENT },
    { label: 'Difficulté :', code: RatingCodeEnum.LEVEL },
    { label: 'Explications :', code: RatingCodeEnum.EXPLANATION },
  ];

  user?: UserDto;
  /** The stored notes, read once: the controls then keep the notes they emit. */
  ratingMap = new Map<RatingCodeEnum, number | null | undefined>();
  comment?: string;

  private readonly auth = inject(AuthenticationService);
  private readonly usages = inject(UsagesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.user = this.auth.userAuth;
    this.programRating ??= [];
    for (const rating of this.programRating) {
      this.ratingMap.set(rating.code, rating.value);
    }
    this.comment = this.programRating.find((r) => r.code === RatingCodeEnum.COMMENT)?.comment;
  }

  storedNote(code: RatingCodeEnum): number {
    return this.ratingMap.get(code) ?? 0;
  }

  rate(code: RatingCodeEnum, note: number | null | undefined): void {
    const list = (this.programRating ??= []);
    const record: RatingDto = {
      code,
      value: note ?? null,
      user: this.user?._id as string,
      entityId: this.programExecuted?.program?.internalId as string,
      entityExecutedId: this.programExecuted?._id,
      entityType: EntityEnum.PROGRAM_EXECUTED,
    };
    // Left out when there never was a text; an emptied field sends an empty one.
    if (code === RatingCodeEnum.COMMENT && this.comment !== undefined && this.comment !== null) {
      record.comment = this.comment;
    }
    const index = list.findIndex((r) => r.code === code);
    if (index >= 0) {
      list[index] = record;
    } else {
      list.push(record);
    }
  }

  saveRating(): void {
    this.rate(RatingCodeEnum.COMMENT, null);
    this.usages
      .updateRating(this.programRating ?? [])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.onValider.emit(),
        // The window stays open with everything entered, so "Valider" can be tried again.
        error: (error: unknown) => {
          MessageUiUtils.showToast(RATING_SEND_FAILED);
          this.errorHandler.handleError(error);
        },
      });
  }

  ignoreStep(): void {
    this.onValider.emit();
  }
}
