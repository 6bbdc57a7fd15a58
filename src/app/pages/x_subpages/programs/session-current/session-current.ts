import { Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { barbellOutline, musicalNotesOutline, thermometerOutline, timeOutline, warningOutline } from 'ionicons/icons';
import { EMPTY, Observable, Subscription, of, switchMap, tap } from 'rxjs';

import {
  AudioDto,
  AuthorDto,
  EntityEnum,
  PlaylistDto,
  ProgramExecutedDto,
  SessionDto,
  SessionExecutedDto,
  VideoDto,
} from '../../../../api';
import { routeNames, routepaths } from '../../../../app-routes.names';
import { BasePage } from '../../../../common/base-page';
import { VideoReaderCp } from '../../../../components/video-reader/video-reader';
import { DeviceService } from '../../../../services/device.service';
import { ProgramExecutionUpdates } from '../../../../services/program-execution-updates.service';
import { VisibilityService } from '../../../../services/visibility.service';
import { DataService } from '../../../../services/web-services/data.service';
import { ExercisesService } from '../../../../services/web-services/exercises.service';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { DataTransformUtil } from '../../../../utils/DataTransformUtil';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';
import { pageTimers } from '../../../../utils/TimerManager';
import { SessionTextState, markSessionEnded, markSessionStarted, sessionEndSave } from '../session-execution';

export const TEXT_SESSION = 'text';
export const VIDEO_ERROR_TITLE = 'Erreur';
export const VIDEO_ERROR = 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.';

const PRELOAD_STEP_MS = 30;
const PRELOAD_TIMER = 'preload';

/** The no-music tile, first of the playlist row. */
export const NO_PLAYLIST: PlaylistDto = {
  label: 'Pas de musique',
  picto: 'assets/logo/nosound.png',
  description: 'Laissez-vous accompagner uniquement par la voix de notre coach',
} as PlaylistDto;

/**
 * One session of the user's program, from its preparation (coach, equipment, music) to its start:
 * the video in the reader, or the text session page. The execution records the start once the
 * video plays, and the end once it has played through.
 */
@Component({
  selector: 'app-session-current',
  templateUrl: './session-current.html',
  styleUrl: './session-current.scss',
  standalone: false,
})
export class SessionCurrent extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly usages = inject(UsagesService);
  private readonly data = inject(DataService);
  private readonly exercises = inject(ExercisesService);
  private readonly visibility = inject(VisibilityService);
  private readonly device = inject(DeviceService);
  private readonly updates = inject(ProgramExecutionUpdates);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  readonly endSave = sessionEndSave();

  @ViewChild(VideoReaderCp) reader?: VideoReaderCp;

  readonly sessionIndex = Number.parseInt(NavUtils.getParamValue(this.route, routepaths._SESSION_NUMBER) ?? '', 10);
  programExecution?: ProgramExecutedDto;
  sessionExecution?: SessionExecutedDto;
  session?: SessionDto;
  author?: AuthorDto;
  video?: VideoDto;
  playlists: PlaylistDto[] = [];
  sessionEnvironment: string[] = [];
  contreindications: string[] = [];

  readonly noPlayllist = NO_PLAYLIST;
  noPlaylistSelected = true;
  selectedPlaylist?: PlaylistDto;
  currentPlaylist = '';
  audios?: AudioDto[];

  progressIndicator = 0;
  videoPreloaded = true;
  /** A record the session needs did not come: said on the page, with a way to ask again. */
  loadFailed = false;

  /** Set by "Commencer" until the video plays: the start is recorded only then. */
  private startAwaited = false;
  private songs?: Subscription;

  constructor() {
    super();
    addIcons({ barbellOutline, musicalNotesOutline, thermometerOutline, timeOutline, warningOutline });
  }

  get isTextSession(): boolean {
    return this.session?.seanceType === TEXT_SESSION;
  }

  ngOnInit(): void {
    this.preload();
    this.load();
  }

  ionViewWillLeave(): void {
    this.device.lockPortrait();
  }

  /** The execution, its session, then the session's author and video, each once the one before has come. */
  load(): void {
    const executionId = NavUtils.getParamValue(this.route, routepaths._ID);
    if (!executionId) {
      return;
    }
    this.loadFailed = false;
    this.usages
      .getExecutedProgramById(executionId)
      .pipe(
        switchMap((execution) => {
          this.programExecution = execution;
          this.sessionExecution = execution.sessionsExecution?.[this.sessionIndex];
          return this.sessionExecution
            ? this.data.getByModelAndInternalId<SessionDto>(EntityEnum.SESSION, this.sessionExecution.sessionId)
            : EMPTY;
        }),
        tap((session) => this.showSession(session)),
        switchMap((session) =>
          this.lookUp<AuthorDto>(EntityEnum.AUTHOR, session.expert).pipe(
            tap((author) => (this.author = author)),
            switchMap(() => this.lookUp<VideoDto>(EntityEnum.VIDEO, session.video)),
            tap((video) => {
              this.video = video;
              if (video) {
                this.reader?.initVideo(video, EntityEnum.SESSION, session);
              }
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }

  /** The no-music tile: the coach's voice alone. */
  disablePlaylist(): void {
    this.songs?.unsubscribe();
    this.selectedPlaylist = undefined;
    this.noPlaylistSelected = true;
    this.audios = [];
    this.reader?.initAudio([], null);
  }

  /** Shown chosen at once; its songs follow. Only the last tile tapped gives the reader its songs. */
  changePlaylist(playlist: PlaylistDto): void {
    this.selectedPlaylist = playlist;
    this.noPlaylistSelected = false;
    this.currentPlaylist = playlist.internalId;
    this.songs?.unsubscribe();
    this.songs = this.exercises
      .findMusicByPlaylist(playlist.internalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (songs) => {
          this.audios = songs ?? [];
          this.reader?.initAudio(this.audios, playlist.label);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** "Commencer". */
  start(): void {
    if (!this.session || !this.programExecution || !this.sessionExecution || this.videoPreloaded) {
      return;
    }
    if (this.isTextSession) {
      this.startTextSession();
    } else {
      this.startVideoPlayer();
    }
  }

  startVideoPlayer(): void {
    const reader = this.reader;
    if (!reader) {
      return;
    }
    // The reader itself starts the music with the video's play event.
    reader.noPlaylist = true;
    if (this.video && reader.timestamp === 0) {
      this.startAwaited = true;
      reader.startVideoPlayer();
    } else if (reader.timestamp !== 0) {
      // Recorded once she has answered and the video plays.
      this.startAwaited = true;
      void reader.showProgressAlert();
    } else {
      void MessageUiUtils.showSimpleMessage(VIDEO_ERROR_TITLE, VIDEO_ERROR);
    }
  }

  /** The reader's play event: the first one after "Commencer" records the start. */
  onVideoPlay(): void {
    if (this.startAwaited) {
      this.startAwaited = false;
      this.changeSessionStatus();
    }
  }

  startTextSession(): void {
    const execution = this.programExecution!;
    this.changeSessionStatus();
    const state: SessionTextState = { programExecution: execution, session: this.session!, sessionIndex: this.sessionIndex };
    NavUtils.goToWithState(routeNames.PROGRAMS.SESSION_TEXT, state);
  }

  /** The start update; nothing waits for it, and leaving the page does not drop it. */
  changeSessionStatus(): void {
    const execution = this.programExecution;
    if (!execution || !this.sessionExecution) {
      return;
    }
    markSessionStarted(execution, this.sessionIndex);
    this.updates.update(execution).subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }

  /** The video has played through: the end update, then the session end page in this page's place. */
  onEnd(): void {
    const execution = this.programExecution;
    if (!execution || !this.sessionExecution) {
      return;
    }
    markSessionEnded(execution, this.sessionIndex);
    this.endSave.send(execution, this.sessionIndex);
  }

  openAuthor(): void {
    if (this.session?.expert) {
      this.goToWithId(routeNames.EXPLORER.AUTHOR, this.session.expert);
    }
  }

  private showSession(session: SessionDto): void {
    this.session = session;
    this.contreindications = DataTransformUtil.splitByLine(session.contraindications);
    this.sessionEnvironment = DataTransformUtil.splitByLine(session.environment);
    if (session.exerciseType) {
      this.exercises
        .findPlaylistsByExerciceType(session.exerciseType)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (playlists) => (this.playlists = this.visibility.filterOnlyVisible(playlists ?? [])),
          error: (error: unknown) => this.errorHandler.handleError(error),
        });
    }
  }

  /** A record by internal id, or none without one: a text session has no video to ask for. */
  private lookUp<T>(model: EntityEnum, internalId: string | undefined): Observable<T | undefined> {
    return internalId ? this.data.getByModelAndInternalId<T>(model, internalId) : of(undefined);
  }

  /** A short fill before "Commencer" opens, whatever the loads do. */
  private preload(): void {
    this.progressIndicator = 0;
    this.videoPreloaded = true;
    const step = (): void => {
      this.progressIndicator = Math.min(100, this.progressIndicator + Math.floor(2 + Math.random() * 3));
      if (this.progressIndicator >= 100) {
        this.videoPreloaded = false;
      } else {
        this.timers.execTimeout(PRELOAD_TIMER, PRELOAD_STEP_MS, step);
      }
    };
    step();
  }
}
