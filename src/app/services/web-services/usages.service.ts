import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type {
  DashboardDto,
  EntityEnum,
  MarkerDto,
  PackageExecutedDto,
  ProgramExecutedDto,
  ProgramsStateDto,
  RatingDto,
  ReminderDto,
  WidgetExecutedDto,
} from '../../api';
import { pathSegment } from './path-segment';

/** Everything the user records (ratings, markers, executions, reminders) and the dashboard. */
@Injectable({ providedIn: 'root' })
export class UsagesService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.api_url;

  /** A program is rated with a list of records, a session with one; both go to the same address. */
  updateRating(rating: RatingDto | RatingDto[]): Observable<unknown> {
    return this.http.post(`${this.api}usages/rate-entity`, rating);
  }

  addMarkerToContent(marker: MarkerDto): Observable<unknown> {
    return this.http.post(`${this.api}usages/mark-entity`, marker);
  }

  getExecutedProgramById(programId: string): Observable<ProgramExecutedDto> {
    return this.http.get<ProgramExecutedDto>(
      `${this.api}programs/executed/${pathSegment(programId)}`,
    );
  }

  /** Sent whole: the server takes the record it receives as the new state. */
  updateExecutedProgram(programExecuted: ProgramExecutedDto): Observable<unknown> {
    return this.http.put(
      `${this.api}programs/executed/${pathSegment(programExecuted._id)}`,
      programExecuted,
    );
  }

  /** `packId` is the `packageLink` of a program execution. */
  getExecutedPackById(packId: string): Observable<PackageExecutedDto> {
    return this.http.get<PackageExecutedDto>(
      `${this.api}packages/executed/${pathSegment(packId)}`,
    );
  }

  /** Each `originalWidget` of this list is the widget's internal id only. */
  findWidgetsExecuted(): Observable<WidgetExecutedDto[]> {
    return this.http.get<WidgetExecutedDto[]>(`${this.api}usages/widgets`);
  }

  /** Null (no content) when nothing has been played yet. */
  getProgressByInternalId(internalId: string): Observable<MarkerDto | null> {
    return this.http.get<MarkerDto | null>(
      `${this.api}usages/progress/${pathSegment(internalId)}`,
    );
  }

  getWidgetExecuted(widgetExecutedId: string): Observable<WidgetExecutedDto> {
    return this.http.get<WidgetExecutedDto>(
      `${this.api}usages/widgets/${pathSegment(widgetExecutedId)}`,
    );
  }

  /** `widgetid` is the catalogue widget's `_id`. */
  createExecutedWidget(widgetid: string): Observable<WidgetExecutedDto> {
    return this.http.post<WidgetExecutedDto>(
      `${this.api}usages/widgets/${pathSegment(widgetid)}`,
      null,
    );
  }

  /** Sent whole, with all its inputs; the reply is the stored record. */
  updateExecutedWidget(widgetExecuted: WidgetExecutedDto): Observable<WidgetExecutedDto> {
    return this.http.put<WidgetExecutedDto>(
      `${this.api}usages/widgets/${pathSegment(widgetExecuted._id)}`,
      widgetExecuted,
    );
  }

  /** Null (no content) when the entity has not been rated. */
  getRatingOfEntity(model: EntityEnum, internalId: string): Observable<RatingDto[] | null> {
    return this.http.get<RatingDto[] | null>(
      `${this.api}usages/rated-entities-by-type/${pathSegment(model)}/${pathSegment(internalId)}`,
    );
  }

  saveReminder(remind: ReminderDto): Observable<unknown> {
    return this.http.post(`${this.api}usages/reminders/create`, remind);
  }

  findReminders(): Observable<ReminderDto[]> {
    return this.http.get<ReminderDto[]>(`${this.api}usages/reminders`);
  }

  currentPrograms(): Observable<ProgramExecutedDto[]> {
    return this.http.get<ProgramExecutedDto[]>(`${this.api}usages/current-programs`);
  }

  getDashboard(): Observable<DashboardDto> {
    return this.http.get<DashboardDto>(`${this.api}dashboard`);
  }

  // The server routes both "all-executed" addresses with their final slash.
  getAllUserPrograms(): Observable<ProgramExecutedDto[]> {
    return this.http.get<ProgramExecutedDto[]>(`${this.api}usages/all-executed/`);
  }

  getAllUserStatePrograms(): Observable<ProgramsStateDto> {
    return this.http.get<ProgramsStateDto>(`${this.api}usages/all-executed-state/`);
  }
}
