import { Component, ErrorHandler, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';

import { ProgramDto, ThemeDto } from '../../../api';
import { routeNames } from '../../../app-routes.names';
import { BaseTabPage } from '../../../common/base-tab-page';
import { TabBubbleChange, TabBubbleCp } from '../../../components/tab-bubble/tab-bubble';
import { StateContentController } from '../../../controllers/StateContentController';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { NavUtils } from '../../../utils/NavUtils';

/** The tab "Recommandé": the themes of one of the user's goals, chosen in a row of bubbles. */
@Component({
  selector: 'app-tab-recommended',
  templateUrl: './tab-recommended-page.html',
  styleUrl: './tab-recommended-page.scss',
  standalone: false,
})
export class TabRecommendedPage extends BaseTabPage {
  private readonly data = inject(DataService);
  private readonly usages = inject(UsagesService);
  private readonly medias = inject(MediasService);
  private readonly visibility = inject(VisibilityService);
  private readonly errorHandler = inject(ErrorHandler);

  thematics?: ThemeDto[];
  /** No theme list has come for the goal asked last, and its request failed. */
  loadFailed = false;
  private lastGoal?: string;
  stateContentCtrl?: StateContentController;
  @ViewChild('tabBubbleCp') tabBubbleCp?: TabBubbleCp;

  /** The goals asked for; only the reply for the latest one reaches the screen. */
  private readonly goals = new Subject<string>();
  private shown = false;

  constructor() {
    super();
    addIcons({ chatbubblesOutline });
    this.goals
      .pipe(
        switchMap((goal) =>
          this.data.findThemesByGoals(goal).pipe(
            catchError((error: unknown) => {
              // A list shown before stays; with none, the failure is said.
              this.loadFailed = this.thematics === undefined;
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((themes) => (this.thematics = this.visibleThemes(themes)));
  }

  /** Each showing asks for the states anew; each return also has the bubbles tell their goal again, so its themes reload. */
  override onEnter(): void {
    this.stateContentCtrl = new StateContentController(this.usages, this.medias);
    // At the first showing the bubbles have just told their goal, or will as they are made.
    if (this.shown) {
      this.tabBubbleCp?.ngOnInit();
    }
    this.shown = true;
  }

  changeTab(event: TabBubbleChange): void {
    this.findProgramsAndContents('', event.tabValue);
  }

  findProgramsAndContents(_type: string, id: string | undefined): void {
    if (id) {
      this.lastGoal = id;
      this.loadFailed = false;
      this.goals.next(id);
    }
  }

  retry(): void {
    this.findProgramsAndContents('', this.lastGoal);
  }

  goToThematic(theme: ThemeDto): void {
    NavUtils.goToWithState(routeNames.RECOMMENDED.THEMATIC, theme);
  }

  goToProgram(program: ProgramDto): void {
    NavUtils.goToWithId(routeNames.RECOMMENDED.PROGRAM_DETAIL, program._id);
  }

  private visibleThemes(themes: ThemeDto[] | null | undefined): ThemeDto[] {
    return this.visibility.filterOnlyVisible(themes ?? []).map((theme) => {
      theme.contents = this.visibility.filterOnlyVisible(theme.contents ?? []);
      theme.programs = this.visibility.filterOnlyVisible(theme.programs ?? []);
      return theme;
    });
  }
}
