import { Component, ErrorHandler, inject } from '@angular/core';
import { takeUntil } from 'rxjs';

import { environment } from '../../../../environments/environment';
import type {
  DashboardDto,
  GoalDto,
  MediaDto,
  ProgramDto,
  ProgramExecutedDto,
  VersionDto,
  WidgetDto,
  WidgetExecutedDto,
} from '../../../api';
import { BaseTabPage } from '../../../common/base-tab-page';
import { PictoModel } from '../../../components/card-main/PictoModel';
import { AuthenticationService } from '../../../services/authentication.service';
import { UtilsService } from '../../../services/utils.service';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { ArrayUtils } from '../../../utils/ArrayUtils';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

const UPDATE_TITLE = 'Mise à jour disponible';
const UPDATE_TEXT = 'Veuillez mettre à jour votre application pour une meilleure expérience';
const UPDATE_BUTTON = 'Mettre à jour';

/** A list read from a reply that may lack it. */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** "Mon espace santé": the user's goals, programs, trackers and content, each card opening its list. */
@Component({
  selector: 'app-tab-dashboard',
  templateUrl: './tab-dashboard-page.html',
  styleUrl: './tab-dashboard-page.scss',
  standalone: false,
})
export class TabDashboardPage extends BaseTabPage {
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);
  private readonly exercises = inject(ExercisesService);
  private readonly usages = inject(UsagesService);
  private readonly utils = inject(UtilsService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The shared record: goals chosen elsewhere show at the next entry. */
  readonly user = inject(AuthenticationService).userAuth;
  userGoals?: GoalDto[];
  /** Already without what the user may not see yet. */
  latestMedia?: (ProgramDto | MediaDto)[];
  programExecuted?: ProgramExecutedDto[];
  widgetsExecuted?: WidgetExecutedDto[];
  programsPictos: PictoModel[] = [];
  widgetPictos: PictoModel[] = [];
  versionObject?: VersionDto | null;
  /** A list that has never come, after a failed request: said on the page, with a way to ask again. */
  loadFailed = false;

  override onEnter(): void {
    super.onEnter();
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    // First: its scope test settles the visibility that the latest-content request names.
    this.findUserGoals();
    this.exercises
      .findLatestProgramsAndMedia(this.visibility.getCurrentVisibility())
      .pipe(takeUntil(this.ngUnsubscribe))
      .subscribe({
        next: (items) => (this.latestMedia = this.visibility.filterOnlyVisible(listOf(items))),
        error: (error: unknown) => this.loadError(error, this.latestMedia),
      });
    this.usages
      .getDashboard()
      .pipe(takeUntil(this.ngUnsubscribe))
      .subscribe({
        next: (dashboard: DashboardDto | null) => {
          this.programExecuted = listOf(dashboard?.programs);
          this.widgetsExecuted = listOf(dashboard?.widgets);
          this.findWidgetExecutedPictos();
          this.findProgramPictos();
        },
        error: (error: unknown) => this.loadError(error, this.programExecuted),
      });
  }

  /** Each time the tab has been shown: a retired version asks for the update. */
  ionViewDidEnter(): void {
    this.checkVersion();
  }

  /** A later failure keeps what an earlier reply showed. */
  private loadError(error: unknown, shown: unknown[] | undefined): void {
    if (shown === undefined) this.loadFailed = true;
    this.errorHandler.handleError(error);
  }

  findUserGoals(): void {
    const selected = this.user?.veziRuzData?.profile?.selectedGoals;
    this.userGoals = this.visibility.filterOnlyVisible(this.data.groupedGoals.find(selected));
  }

  findWidgetExecutedPictos(): void {
    this.widgetPictos = [];
    for (const executed of this.widgetsExecuted ?? []) {
      const widget = executed?.originalWidget;
      if (
        executed.enabled === true &&
        isWidget(widget) &&
        this.visibility.isVisible(widget) &&
        this.visibility.widgetPageExisted(widget)
      ) {
        this.widgetPictos.push({ imageUrl: widget.picto ?? '', color: widget.color ?? '' });
      }
    }
  }

  findProgramPictos(): void {
    const types = ArrayUtils.removeDuplicate(
      (this.programExecuted ?? []).map((executed) => executed?.program?.exerciseType).filter((id): id is string => !!id),
    );
    this.programsPictos = this.data.groupedExoTypes
      .find(types)
      .map((type) => ({ imageUrl: type.picto ?? '', color: type.color ?? '' }));
  }

  checkVersion(): void {
    this.utils
      .checkUpdates(environment.appVersion)
      .pipe(takeUntil(this.ngUnsubscribe))
      .subscribe({
        next: (version) => {
          this.versionObject = version;
          if (version?.activated === false) {
            // The prompt stays: each press, and any other way out, opens the store.
            void MessageUiUtils.showSimpleMessage(UPDATE_TITLE, UPDATE_TEXT, UPDATE_BUTTON, () => this.utils.goToStore(), false);
          }
        },
        // Out of reach, it only costs the prompt: no report at every start.
        error: () => undefined,
      });
  }

  goalsTitle(): string {
    const count = this.userGoals?.length ?? 0;
    return `${count}${count < 2 ? ' Objectif' : ' Objectifs'}`;
  }

  countLine(count: number): string {
    return count === 0 ? 'Mes' : String(count);
  }
}

/** The dashboard reply gives the whole catalogue widget; anything else has no picto to show. */
function isWidget(widget: string | WidgetDto | null | undefined): widget is WidgetDto {
  return !!widget && typeof widget === 'object';
}
