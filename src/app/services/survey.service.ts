import { ErrorHandler, Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, ignoreElements, map, switchMap, tap } from 'rxjs';
import { isAfter, startOfDay } from 'date-fns';

import { settings } from '../../environments/environment';
import { DateUtils } from '../utils/DateUtils';
import { StorageUtils } from '../utils/StorageUtils';
import { AuthenticationService } from './authentication.service';
import { SurveyModel } from './SurveyModel';
import { MediasService } from './web-services/medias.service';
import { UsagesService } from './web-services/usages.service';

/** The last survey opens on any day after this one, whatever the user has done. */
const LAST_SURVEY_DAY = new Date(2021, 7, 15);
const LAST_SURVEY_ID = 'survey4';
/** Plain http is taken only from this machine, where nothing travels over a network. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

type Goals = Pick<SurveyModel, 'id' | 'number' | 'mediaGoal' | 'programGoal' | 'dayGoal'>;

const TABLE: readonly Goals[] = [
  { id: 'survey1', number: 1, mediaGoal: 15, programGoal: 50, dayGoal: 21 },
  { id: 'survey2', number: 2, mediaGoal: 30, programGoal: 75, dayGoal: 42 },
  { id: 'survey3', number: 3, mediaGoal: 45, programGoal: 100, dayGoal: 63 },
  { id: LAST_SURVEY_ID, number: 4, mediaGoal: 10000, programGoal: 100000 },
];

/** Whole local days since the account was created; none when the record holds no usable date. */
function daysSince(created: Date | string | undefined, now: Date): number | undefined {
  if (!created) {
    return undefined;
  }
  const date = new Date(created);
  return Number.isNaN(date.getTime()) ? undefined : DateUtils.dayDiff(now, date);
}

/**
 * The tester surveys: which are open, by the user's progress in the app or by date, and which were
 * opened on this phone. One list for the whole app, so a flag set by a check shows wherever it is read.
 */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly auth = inject(AuthenticationService);
  private readonly medias = inject(MediasService);
  private readonly usages = inject(UsagesService);
  private readonly errors = inject(ErrorHandler);

  readonly surveys: SurveyModel[] = TABLE.map((goals, i) =>
    Object.assign(new SurveyModel(), goals, { url: settings.surveyFormIds[i] }),
  );
  /** Whose flags the table holds: another account starts from closed surveys. */
  private userId?: string;

  /**
   * One check, sent once subscribed: counts what the user has consulted and her programs' progress,
   * then opens the surveys they reach. Completes without a value once the flags are set, or without
   * setting any when a request fails. Flags only ever open.
   */
  checkSurveyUnlock(): Observable<void> {
    return defer(() => {
      const user = this.auth.userAuth;
      if (!user) {
        return EMPTY;
      }
      this.followUser(user._id);
      const now = new Date();
      const days = daysSince(user.created, now);
      return this.medias.getAllConsultedMedia().pipe(
        switchMap((consulted) =>
          this.usages.getAllUserPrograms().pipe(
            map((programs) => ({
              medias: consulted?.length ?? 0,
              progress: (programs ?? []).reduce((sum, program) => sum + (Number(program?.progression) || 0), 0),
            })),
          ),
        ),
        tap(({ medias, progress }) => {
          // The user may have signed out and another in while the replies were on their way.
          if (this.auth.userAuth?._id === user._id) {
            this.unlock(medias, progress, days, now);
          }
        }),
        ignoreElements(),
        catchError((error: unknown) => {
          this.errors.handleError(error);
          return EMPTY;
        }),
      );
    });
  }

  /** Marks as opened every survey whose flag this phone keeps. */
  checkClickedSurvey(): void {
    for (const survey of this.surveys) {
      if (this.storedFlag(survey.id) === true) {
        survey.clicked = true;
      }
    }
  }

  /**
   * The address of a survey's embedded form; none for an id outside the table or an address that is
   * neither https nor on this machine (the local back-office's stand-in forms).
   */
  formAddress(formId: string | null | undefined): string | undefined {
    if (!formId || !this.surveys.some((survey) => survey.url === formId)) {
      return undefined;
    }
    const address = `${settings.surveyFormUrlPrefix}${formId}${settings.surveyFormEmbedQuery}`;
    try {
      const { protocol, hostname } = new URL(address);
      return protocol === 'https:' || (protocol === 'http:' && LOOPBACK_HOSTS.has(hostname)) ? address : undefined;
    } catch {
      return undefined;
    }
  }

  private unlock(medias: number, progress: number, days: number | undefined, now: Date): void {
    for (const survey of this.surveys) {
      const byDays = survey.dayGoal !== undefined && days !== undefined && days >= survey.dayGoal && survey.id !== LAST_SURVEY_ID;
      if (medias >= survey.mediaGoal || progress >= survey.programGoal || byDays) {
        survey.unlocked = true;
      } else if (survey.id === LAST_SURVEY_ID && isAfter(startOfDay(now), LAST_SURVEY_DAY)) {
        survey.unlocked = true;
      }
    }
  }

  private followUser(userId: string): void {
    if (this.userId !== undefined && this.userId !== userId) {
      for (const survey of this.surveys) {
        survey.unlocked = false;
        survey.clicked = false;
      }
    }
    this.userId = userId;
  }

  /** A damaged entry counts as no flag. */
  private storedFlag(key: string): unknown {
    try {
      return StorageUtils.getObject(key);
    } catch {
      return null;
    }
  }
}
