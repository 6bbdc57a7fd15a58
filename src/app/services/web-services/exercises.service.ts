/*
 * Builds one HTTP request per method under the common API base and returns HttpClient's Observable
 * untouched. Nothing is cached, retried or caught here: a request leaves at each subscription, and
 * a failure reaches the subscriber. Values supplied by the caller for a path go through
 * pathSegment first, so they cannot change the route.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type {
  AudioDto,
  MediaDto,
  PlaylistDto,
  ProgramDto,
  ProgramExecutedDto,
  ProgramsAndMediasDto,
  VisibilityEnum,
} from '../../api';
import { pathSegment } from './path-segment';

/** Programs, their executions and the music of sessions. */
@Injectable({ providedIn: 'root' })
export class ExercisesService {
  private readonly http = inject(HttpClient);
  /**
   * Paths are appended without a slash, so this base has to end with one.
   */
  private readonly api = environment.api_url;

  findRecommendedProgramsByMedia(mediaId: string): Observable<ProgramDto[]> {
    return this.http.get<ProgramDto[]>(
      `${this.api}program/by-media/${pathSegment(mediaId)}`,
    );
  }

  findRecommendedProgramsByWidget(widgetId: string): Observable<ProgramDto[]> {
    return this.http.get<ProgramDto[]>(
      `${this.api}program/by-widget/${pathSegment(widgetId)}`,
    );
  }

  /** Takes a program `_id` or "internal-id-" + an internal id; the server resolves both. */
  getProgramById(programId: string): Observable<ProgramDto> {
    // The id sits in the middle of the path, where a raw ".." would cancel "programs" and leave a
    // request for "filled-with-sessions".
    return this.http.get<ProgramDto>(
      `${this.api}programs/${pathSegment(programId)}/filled-with-sessions`,
    );
  }

  startProgram(programId: string): Observable<ProgramExecutedDto> {
    // The path alone says which program to start, hence the null body. Every subscription posts
    // again.
    return this.http.post<ProgramExecutedDto>(
      `${this.api}programs/executed/create/${pathSegment(programId)}`,
      null,
    );
  }

  /** Sent even with an empty list: the server answers with what it disabled. */
  disablePrograms(programsIdArray: string[]): Observable<ProgramExecutedDto[]> {
    // The array is the whole JSON body, not a field of an object: two ids go out as ["e1","e2"].
    return this.http.post<ProgramExecutedDto[]>(
      `${this.api}programs/executed/disable`,
      programsIdArray,
    );
  }

  findAllPrograms(): Observable<ProgramDto[]> {
    return this.http.get<ProgramDto[]>(`${this.api}programs/programs/get-all-programs`);
  }

  /** One flat list mixing programs and media; only programs carry `exerciseType`. */
  findLatestProgramsAndMedia(visibility: VisibilityEnum): Observable<(ProgramDto | MediaDto)[]> {
    // "lastest" is the server's spelling.
    return this.http.get<(ProgramDto | MediaDto)[]>(
      `${this.api}programs/lastest-programs-and-media/${pathSegment(visibility)}`,
    );
  }

  findProgramsAndMediaByTheme(themeId: string): Observable<ProgramsAndMediasDto> {
    return this.http.get<ProgramsAndMediasDto>(
      `${this.api}programs/get-by-theme-programs-medias/${pathSegment(themeId)}`,
    );
  }

  findPlaylistsByExerciceType(exerciceType: string): Observable<PlaylistDto[]> {
    return this.http.get<PlaylistDto[]>(
      `${this.api}find-playlists-by-exercice-type/${pathSegment(exerciceType)}`,
    );
  }

  findMusicByPlaylist(playlistId: string): Observable<AudioDto[]> {
    return this.http.get<AudioDto[]>(
      `${this.api}find-music-by-playlist/${pathSegment(playlistId)}`,
    );
  }
}
