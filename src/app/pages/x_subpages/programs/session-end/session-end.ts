import { Component, DestroyRef, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { switchMap, tap } from 'rxjs';

import {
  EntityEnum,
  PackageExecutedDto,
  ProgramExecutedDto,
  RatingCodeEnum,
  RatingDto,
  SessionDto,
  SessionExecutedDto,
} from '../../../../api';
import { routeNames, routepaths } from '../../../../app-routes.names';
import { BasePage } from '../../../../common/base-page';
import { AuthenticationService } from '../../../../services/authentication.service';
import { DeviceService } from '../../../../services/device.service';
import { DataService } from '../../../../services/web-services/data.service';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { CountUtils } from '../../../../utils/CountUtils';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';
import { pageTimers } from '../../../../utils/TimerManager';
import { nextUnstartedSession } from '../session-execution';

/** A taps run on the hearts settles into one note: it is sent once no tap has come for this long. */
export const RATING_SEND_DELAY_MS = 800;
const RATING_TIMER = 'rating';
export const RATING_NOT_SENT = "Votre note n'a pas pu être enregistrée. Veuillez réessayer.";

/** The next session of one program of a pack. */
export interface RecommendedSessionModel {
  session: SessionDto | undefined;
  sessionIndex: number;
  sessionExecuted: SessionExecutedDto;
  programExecuted: ProgramExecutedDto;
}

/** After a session: congratulations, the session's rating, the progress and the session to play next. */
@Component({
  selector: 'app-session-end',
  templateUrl: './session-end.html',
  styleUrl: './session-end.scss',
  standalone: false,
})
export class SessionEnd extends BasePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly usages = inject(UsagesService);
  private readonly data = inject(DataService);
  private readonly device = inject(DeviceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();

  readonly user = inject(AuthenticationService).userAuth;
  readonly sessionIndex = Number.parseInt(NavUtils.getParamValue(this.route, routepaths._SESSION_NUMBER) ?? '', 10);
  programExecution?: ProgramExecutedDto;
  programTitle = '';
  sessionExecution?: SessionExecutedDto;
  session?: SessionDto;
  nextSession?: SessionDto;
  nextSessionIndex = 0;
  nextSessionExecution?: SessionExecutedDto;
  nbProgramExecutedSession = 0;
  note = 0;

  packExecuted?: PackageExecutedDto;
  nbPackExecutedSession = 0;
  nbTotalSession = 0;
  recommendedSessions: RecommendedSessionModel[] = [];
  /** The execution or its session did not come: said on the page, with a way to ask again. */
  loadFailed = false;

  /** Once she has tapped, the stored note arriving late no longer replaces hers. */
  private tapped = false;
  /** The note still to send, and whether a send is on its way: sends go one at a time, the last note last. */
  private unsentNote?: number;
  private sending = false;

  constructor() {
    super();
    addIcons({ refreshOutline });
  }

  get entries(): SessionExecutedDto[] {
    return this.programExecution?.sessionsExecution ?? [];
  }

  ngOnInit(): void {
    this.device.lockPortrait();
    this.load();
  }

  load(): void {
    const executionId = NavUtils.getParamValue(this.route, routepaths._ID);
    if (!executionId) {
      return;
    }
    this.loadFailed = false;
    this.usages
      .getExecutedProgramById(executionId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (execution) => this.show(execution),
        error: (error: unknown) => this.loadError(error),
      });
  }

  /** A note tapped just before leaving still goes out. */
  ngOnDestroy(): void {
    this.sendRating();
  }

  rate(note: number): void {
    this.note = note;
    this.tapped = true;
    this.unsentNote = note;
    this.timers.execTimeout(RATING_TIMER, RATING_SEND_DELAY_MS, () => this.sendRating());
  }

  openSession(executionId: string, index: number): void {
    this.goToWithParams(routeNames.PROGRAMS.SESSION_CURRENT, [executionId, index]);
  }

  private show(execution: ProgramExecutedDto): void {
    const next = nextUnstartedSession(execution);
    this.nextSession = next?.session;
    this.nextSessionIndex = next?.index ?? 0;
    this.nextSessionExecution = next?.entry;
    this.programExecution = execution;
    this.programTitle = execution.program?.label ?? '';
    this.sessionExecution = execution.sessionsExecution?.[this.sessionIndex];
    if (execution.packageLink) {
      this.loadPack(execution.packageLink);
    }
    if (this.sessionExecution) {
      this.loadSession(this.sessionExecution.sessionId);
    }
    this.nbProgramExecutedSession = CountUtils.countExecutedSession(this.entries);
  }

  private loadSession(sessionId: string): void {
    this.data
      .getByModelAndInternalId<SessionDto>(EntityEnum.SESSION, sessionId)
      .pipe(
        tap((session) => (this.session = session)),
        switchMap((session) => this.usages.getRatingOfEntity(EntityEnum.SESSION, session.internalId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (ratings) => {
          if (!this.tapped) {
            this.note = (Array.isArray(ratings) ? ratings : []).find((r) => r.code === RatingCodeEnum.GLOBAL)?.value ?? 0;
          }
        },
        // Without its session the page has nothing to congratulate on; a failed rating lookup only shows 0 hearts.
        error: (error: unknown) => (this.session ? this.errorHandler.handleError(error) : this.loadError(error)),
      });
  }

  private loadPack(packId: string): void {
    this.usages
      .getExecutedPackById(packId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (pack) => {
          const programs = pack.programsExecution ?? [];
          this.packExecuted = pack;
          this.recommendedSessions = programs.flatMap((programExecuted) => {
            const next = nextUnstartedSession(programExecuted);
            return next
              ? [{ session: next.session, sessionIndex: next.index, sessionExecuted: next.entry, programExecuted }]
              : [];
          });
          this.nbPackExecutedSession = CountUtils.countExecutedSessionByPack(programs);
          this.nbTotalSession = CountUtils.countTotalSession(programs);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  private loadError(error: unknown): void {
    this.loadFailed = true;
    this.errorHandler.handleError(error);
  }

  /** Not bound to the page: a note sent as the page ends still reaches the server. */
  private sendRating(): void {
    const value = this.unsentNote;
    if (value === undefined || this.sending || !this.session) {
      return;
    }
    this.unsentNote = undefined;
    this.sending = true;
    const rating: RatingDto = {
      entityType: EntityEnum.SESSION,
      code: RatingCodeEnum.GLOBAL,
      value,
      user: this.user?._id as string,
      entityId: this.session.internalId,
      comment: '',
    };
    const sent = (): void => {
      this.sending = false;
      this.sendRating();
    };
    this.usages.updateRating(rating).subscribe({
      complete: sent,
      // The hearts keep the note; a new tap sends it again.
      error: (error: unknown) => {
        this.errorHandler.handleError(error);
        MessageUiUtils.showToast(RATING_NOT_SENT);
        sent();
      },
    });
  }
}
