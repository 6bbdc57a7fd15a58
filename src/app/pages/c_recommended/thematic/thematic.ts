import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';

import { MediaDto, ProgramDto, ThemeDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { StateContentController } from '../../../controllers/StateContentController';
import { VisibilityService } from '../../../services/visibility.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { NavUtils } from '../../../utils/NavUtils';

/** One theme's visible programs and contents, the theme handed over by the page that opened it. */
@Component({
  selector: 'app-thematic',
  templateUrl: './thematic.html',
  styleUrl: './thematic.scss',
  standalone: false,
})
export class Thematic extends BasePage implements OnInit {
  private readonly exercises = inject(ExercisesService);
  private readonly usages = inject(UsagesService);
  private readonly mediasService = inject(MediasService);
  private readonly visibility = inject(VisibilityService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** Read while the navigation that creates the page is under way; absent when opened by its address. */
  readonly theme = NavUtils.getState<ThemeDto>();
  programs: ProgramDto[] = [];
  medias: MediaDto[] = [];
  stateContentCtrl?: StateContentController;
  loadFailed = false;

  constructor() {
    super();
    addIcons({ chatbubblesOutline });
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    if (!this.theme) {
      return;
    }
    this.loadFailed = false;
    // The lists come from the server alone, not from the theme object handed over.
    this.exercises
      .findProgramsAndMediaByTheme(this.theme.internalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.programs = this.visibility.filterOnlyVisible(reply?.programs ?? []);
          this.medias = this.visibility.filterOnlyVisible(reply?.medias ?? []);
        },
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }

  /** Each showing asks for the user's states anew. */
  ionViewDidEnter(): void {
    if (this.theme) {
      this.stateContentCtrl = new StateContentController(this.usages, this.mediasService);
    }
  }
}
