import { Component, DestroyRef, EventEmitter, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { switchMap, tap } from 'rxjs';

import { EntityEnum, ProgramExecutedDto, RatingDto } from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { ProgramRatingModal } from '../../../components/program-rating-modal/program-rating-modal';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

/**
 * Opens the rating window the way the current-program page does: over the execution given by the
 * route, with the ratings stored for its program.
 */
@Component({
  selector: 'app-e2e-rating',
  templateUrl: './e2e-rating-page.html',
  standalone: false,
})
export class E2eRatingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly usages = inject(UsagesService);
  private readonly destroyRef = inject(DestroyRef);

  programExecuted?: ProgramExecutedDto;
  programRating?: RatingDto[];
  ratingDone = false;

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get(routepaths._ID) ?? '';
    this.usages
      .getExecutedProgramById(id)
      .pipe(
        tap((execution) => (this.programExecuted = execution)),
        switchMap((execution) =>
          this.usages.getRatingOfEntity(EntityEnum.PROGRAM_EXECUTED, execution.program.internalId),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((ratings) => (this.programRating = ratings ?? undefined));
  }

  async endProgram(): Promise<void> {
    // The window's output is replaced by this emitter, so the page hears it.
    const onValider = new EventEmitter<void>();
    // Windows of the app's own go through MessageUiUtils: no modal controller is provided app-wide.
    const modal = await MessageUiUtils.createModal({
      component: ProgramRatingModal,
      cssClass: 'program-rating-modal',
      componentProps: {
        programExecuted: this.programExecuted,
        programRating: this.programRating,
        onValider,
      },
    });
    onValider.subscribe(() => void modal.dismiss());
    void modal.onDidDismiss().then(() => (this.ratingDone = true));
    await modal.present();
  }
}
