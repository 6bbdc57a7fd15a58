/*
 * Reads media lists, and the user's like or dislike of one item, through GET requests under a
 * shared prefix. The methods keep no state between calls and return HttpClient's Observable as it
 * is, so each subscription asks the server again and errors are left to the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { MarkerDto, MediaDto, MediasByWeekDto, MediaTypeEnum } from '../../api';
import { pathSegment } from './path-segment';

/** Content items and the user's relations to them. */
@Injectable({ providedIn: 'root' })
export class MediasService {
  private readonly http = inject(HttpClient);
  /**
   * Unlike a bare API base, this already holds the "medias/medias/" prefix, so the methods add
   * only the rest of the route.
   */
  private readonly api = `${environment.api_url}medias/medias/`;

  findFavoriteContent(): Observable<MediaDto[]> {
    return this.http.get<MediaDto[]>(`${this.api}extra/favorites`);
  }

  findFavoriteContentByWeek(): Observable<MediasByWeekDto> {
    return this.http.get<MediasByWeekDto>(`${this.api}extra/favorites-by-week`);
  }

  /** Null (no content) when the user does not like the media. */
  userDidLike(entityId: string): Observable<MarkerDto | null> {
    // The type argument is a promise to the compiler, not a check: a 204 reply arrives as an
    // emitted null, so callers must handle it before reading the marker.
    return this.http.get<MarkerDto | null>(
      `${this.api}extra/likes/${pathSegment(entityId)}`,
    );
  }

  /** Null (no content) when the user has not disliked the media. */
  userDidDislike(entityId: string): Observable<MarkerDto | null> {
    return this.http.get<MarkerDto | null>(
      `${this.api}extra/dislikes/${pathSegment(entityId)}`,
    );
  }

  getRecentlyConsultedMedia(): Observable<MediasByWeekDto> {
    return this.http.get<MediasByWeekDto>(`${this.api}extra/consulted-by-week`);
  }

  getAllConsultedMedia(): Observable<MediaDto[]> {
    return this.http.get<MediaDto[]>(`${this.api}extra/consulted`);
  }

  findMediasByMediaType(mediaType: MediaTypeEnum): Observable<MediaDto[]> {
    return this.http.get<MediaDto[]>(`${this.api}by-mediatype/${pathSegment(mediaType)}`);
  }
}
