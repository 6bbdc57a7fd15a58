import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  ApiErrorDto,
  AppStartDataDto,
  AudioDto,
  AuthorDto,
  ContentsAndProgramsDto,
  EntityEnum,
  ExerciseTypeDto,
  GoalDto,
  ThemeDto,
  UserDto,
  WidgetDto,
} from '../../api';
import { GroupedModel } from '../../view-model/GroupedModel';
import { DeviceService } from '../device.service';
import { Events } from '../events';
import { pathSegment } from './path-segment';

export const APP_LOADED = 'app:loaded';
export const APP_LOADED_SESSION_EXPIRED = 'app:loaded:session-expired';
export const APP_LOADED_FAILED = 'app:loaded:failed';

function isSessionExpiry(failure: unknown): boolean {
  return (failure as ApiErrorDto | null)?.statusCode === 401;
}

/** Whether a start-up reply has what the app goes on with: an empty or cut reply is a failed attempt. */
function isStartData(data: unknown): data is AppStartDataDto {
  const reply = data as Partial<Record<keyof AppStartDataDto, unknown>> | null;
  return (
    typeof reply?.user === 'object' &&
    reply.user !== null &&
    Array.isArray(reply.authors) &&
    Array.isArray(reply.goals) &&
    Array.isArray(reply.exercisesType)
  );
}

/** The start-up load, the reference caches it fills, and the catalogue lookups. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceService);
  private readonly events = inject(Events);
  private readonly api = environment.api_url;

  // Replaced by every load: read them from the service at each use.
  groupedAuthors = new GroupedModel<AuthorDto>();
  groupedGoals = new GroupedModel<GoalDto>();
  groupedExoTypes = new GroupedModel<ExerciseTypeDto>();

  /**
   * Loads the reference data for `user`, retrying once unless the session has
   * expired. Never fails: a failed load yields nothing. With `sendEvent`, tells
   * the app on the event bus how it went.
   */
  loadAppData(
    user: UserDto | null | undefined,
    sendEvent = false,
  ): Observable<AppStartDataDto | undefined> {
    return defer(() => {
      if (!user) {
        if (sendEvent) {
          this.events.publish(APP_LOADED);
        }
        return of(undefined);
      }
      return this.fetchData(sendEvent).pipe(
        catchError((first: unknown) => {
          if (isSessionExpiry(first)) {
            // An expected answer, not a fault: nothing to log. Published even without
            // `sendEvent`: a later load must still report the expiry.
            this.events.publish(APP_LOADED_SESSION_EXPIRED, first);
            return of(undefined);
          }
          console.error(first);
          return this.fetchData(sendEvent).pipe(
            catchError((second: unknown) => {
              console.error(second);
              if (sendEvent) {
                this.events.publish(APP_LOADED_FAILED, second);
              }
              return of(undefined);
            }),
          );
        }),
      );
    });
  }

  /** One attempt of the load; the caches stay empty until its reply is in. */
  fetchData(sendEvent = false): Observable<AppStartDataDto> {
    return defer(() => {
      this.groupedAuthors = new GroupedModel<AuthorDto>();
      this.groupedGoals = new GroupedModel<GoalDto>();
      this.groupedExoTypes = new GroupedModel<ExerciseTypeDto>();
      return this.onAppStart().pipe(
        map((data) => {
          if (!isStartData(data)) {
            throw new Error('Start-up reply without its user or reference lists');
          }
          this.groupedAuthors.buildWithInternalId(data.authors);
          this.groupedGoals.buildWithInternalId(data.goals);
          this.groupedExoTypes.buildWithInternalId(data.exercisesType);
          if (sendEvent) {
            this.events.publish(APP_LOADED);
          }
          return data;
        }),
      );
    });
  }

  onAppStart(): Observable<AppStartDataDto> {
    // The device record is read when the request goes out, not when it is built.
    return defer(() => this.http.post<AppStartDataDto>(`${this.api}on-app-start`, this.device.getVeziRuzInfo()));
  }

  /** `id` is a server id, or "internal-id-" and an internal id: the server resolves both. */
  getByModelAndId<T>(model: EntityEnum, id: string): Observable<T> {
    return this.http.get<T>(`${this.api}by-model-and-id/${pathSegment(model)}/${pathSegment(id)}`);
  }

  getByModelAndInternalId<T>(model: EntityEnum, internalId: string): Observable<T> {
    return this.http.get<T>(
      `${this.api}by-model-and-internal-id/${pathSegment(model)}/${pathSegment(internalId)}`,
    );
  }

  findWidgets(): Observable<WidgetDto[]> {
    return this.http.get<WidgetDto[]>(`${this.api}widgets`);
  }

  findAllAudios(): Observable<AudioDto[]> {
    return this.http.get<AudioDto[]>(`${this.api}audios`);
  }

  findThemesByGoals(goalInternalId: string): Observable<ThemeDto[]> {
    return this.http.get<ThemeDto[]>(`${this.api}themes/get-by-goal/${pathSegment(goalInternalId)}`);
  }

  findAllContent(): Observable<ContentsAndProgramsDto> {
    return this.http.get<ContentsAndProgramsDto>(`${this.api}explorer/get-all-content`);
  }

  findContentAndProgramsByAuthor(authorId: string): Observable<ContentsAndProgramsDto> {
    return this.http.get<ContentsAndProgramsDto>(
      `${this.api}explorer/get-content-and-programs-by-author/${pathSegment(authorId)}`,
    );
  }
}
