/*
 * Fetches the latest programs and media each time the page is entered, sorts them into three week
 * buckets and routes a tapped item to its detail page. Entering empties the buckets and builds a
 * new state controller before the request goes out. The reply is kept raw, then filtered by
 * visibility and grouped into mixedContent, from which weekSections() builds its labelled lists. A
 * failed request raises loadFailed and goes to the error handler, leaving load() free to be called
 * again.
 */
import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { MediaDto, ProgramDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { WeekSection, isProgram } from '../../../components/week-sections/week-sections';
import { StateContentController } from '../../../controllers/StateContentController';
import { VisibilityService } from '../../../services/visibility.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MixedContent, groupProgramsAndMediaByPublicDate } from './novelties-grouping';

type Novelty = ProgramDto | MediaDto;

/**
 * Builds new arrays at each call, so the buckets of two showings never share a list.
 */
const emptySections = (): MixedContent<Novelty> => ({ currentWeekContent: [], lastWeekContent: [], oldContent: [] });

/** "Nouveautés": the latest programs and content, by publication week, in rows of two. */
@Component({
  selector: 'app-novelties',
  templateUrl: './novelties-page.html',
  standalone: false,
})
export class Novelties extends BasePage {
  private readonly exercises = inject(ExercisesService);
  private readonly usages = inject(UsagesService);
  private readonly medias = inject(MediasService);
  private readonly visibility = inject(VisibilityService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  programsAndMedia?: Novelty[] | null;
  mixedContent = emptySections();
  stateContentCtrl?: StateContentController;
  loadFailed = false;

  /**
   * Each key must name a field of MixedContent, because weekSections() uses it as an index; "as
   * const" keeps the keys as literals so that the compiler checks this. The array order is the
   * order of the sections.
   */
  readonly sections = [
    { key: 'currentWeekContent', label: 'Cette semaine' },
    { key: 'lastWeekContent', label: 'La semaine dernière' },
    { key: 'oldContent', label: 'plus anciens' },
  ] as const;

  weekSections(): WeekSection[] {
    return this.sections.map(({ key, label }) => ({ key, label, items: this.mixedContent[key] }));
  }

  /** Each time the page is about to be shown: back from a program or content page, the states are fresh. */
  ionViewWillEnter(): void {
    this.mixedContent = emptySections();
    this.stateContentCtrl = new StateContentController(this.usages, this.medias);
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    // The DestroyRef is passed by hand because load() runs outside an injection context, where
    // takeUntilDestroyed() could not find one itself.
    this.exercises
      .findLatestProgramsAndMedia(this.visibility.getCurrentVisibility())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          this.programsAndMedia = items;
          this.groupProgramsAndMediaByPublicDate();
        },
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }

  /** Only what the user may see now: the reply may hold items of a later date or of another scope. */
  groupProgramsAndMediaByPublicDate(): void {
    // Anything but an array, such as a null reply, is grouped as an empty list.
    const items = Array.isArray(this.programsAndMedia) ? this.programsAndMedia : [];
    this.mixedContent = groupProgramsAndMediaByPublicDate(this.visibility.filterOnlyVisible(items), new Date());
  }

  open(item: Novelty): void {
    // isProgram() narrows the union; whatever is not a program opens as content.
    if (isProgram(item)) {
      this.goToWithId(this.routes.RECOMMENDED.PROGRAM_DETAIL, item._id);
    } else {
      this.goToWithId(this.routes.EXPLORER.CONTENT, item._id);
    }
  }
}
