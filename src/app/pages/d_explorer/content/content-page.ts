/*
 * Construction starts everything: the constructor reads the favourite mark for the route's id and
 * requests the media record. When the record arrives, onMedia stores it and starts what depends on
 * it: podcast progress, author, opinions, video record and recommended programs. It ends by
 * sending the VIEW marker and arming the READ timer. A failed media request sets loadFailed and a
 * failed video request opens a message, while failed side lookups go only to the error handler.
 */
import { Component, DestroyRef, ErrorHandler, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { happyOutline, sadOutline, shareOutline, timeOutline } from 'ionicons/icons';

import { AuthorDto, EntityEnum, MarkerCodeEnum, MediaDto, MediaTypeEnum, ProgramDto, VideoDto } from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { VideoReaderCp } from '../../../components/video-reader/video-reader';
import { DeviceService } from '../../../services/device.service';
import { ShareAdapter } from '../../../services/native/share.adapter';
import { TrackingService } from '../../../services/tracking.service';
import { DataService } from '../../../services/web-services/data.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { pageTimers } from '../../../utils/TimerManager';
import { ContentMarks } from './content-marks';
import { quietLookups } from './quiet-lookup';

/** The READ marker follows the VIEW marker after this long on the page. */
export const READ_DELAY_MS = 15_000;
const READ_TIMER = 'readTime';
const SHARE_TOAST_MS = 2000;

export const VIDEO_ERROR_TITLE = 'Erreur';
export const VIDEO_ERROR_TEXT = 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.';

const MEDIA_WITH_CONTROLS: readonly string[] = [MediaTypeEnum.VIDEO, MediaTypeEnum.PODCAST, MediaTypeEnum.QUIZZ];

/**
 * One item of the library: an article, a tip, a video, a podcast or a quiz. It records that the user
 * viewed it, then read it, her favourite and her opinion, plays videos and podcasts, and leads to
 * the quiz, the author and the programs recommended with it.
 */
@Component({
  selector: 'app-content-page',
  templateUrl: './content-page.html',
  styleUrl: './content-page.scss',
  standalone: false,
})
export class ContentPage extends BasePage {
  private readonly data = inject(DataService);
  private readonly usages = inject(UsagesService);
  private readonly exercises = inject(ExercisesService);
  private readonly tracking = inject(TrackingService);
  private readonly device = inject(DeviceService);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly errors = inject(ErrorHandler);
  /**
   * Held in a field because loadVideo runs from a response callback, outside any injection
   * context, where takeUntilDestroyed cannot find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly lookup = quietLookups();

  readonly mediaId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';
  readonly marks = new ContentMarks();
  media?: MediaDto;
  creator?: AuthorDto;
  recommendedPrograms?: ProgramDto[];
  video?: VideoDto;
  /** Seconds: where the podcast was left. */
  timestamp = 0;
  /** The item itself did not come: the page says so rather than staying blank. */
  loadFailed = false;
  /** Why: an item removed or hidden is told apart from a connection problem. */
  loadFailure?: unknown;

  @ViewChild(VideoReaderCp) videoReader?: VideoReaderCp;

  constructor() {
    super();
    addIcons({ happyOutline, sadOutline, shareOutline, timeOutline });
    // Needs only the id, so it does not wait for the record, unlike readOpinions, which takes the
    // media itself.
    this.marks.readFavorite(this.mediaId);
    this.loadMedia();
  }

  /**
   * False until the record has arrived; after that a podcast gives true and an article false.
   */
  get hasControls(): boolean {
    return !!this.media && MEDIA_WITH_CONTROLS.includes(this.media.mediaType);
  }

  /**
   * Clears the flag before asking, so a repeated call leaves the failed state while the new
   * request runs. loadFailure keeps its old value until the next failure, so read it only while
   * loadFailed is true.
   */
  loadMedia(): void {
    this.loadFailed = false;
    this.data
      .getByModelAndId<MediaDto>(EntityEnum.MEDIA, this.mediaId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (media) => this.onMedia(media),
        error: (error: unknown) => {
          this.loadFailed = true;
          this.loadFailure = error;
          this.errors.handleError(error);
        },
      });
  }

  private onMedia(media: MediaDto): void {
    this.media = media;
    const internalId = media.internalId;
    if (media.mediaType === MediaTypeEnum.PODCAST) {
      // Only a marker with a numeric progressTimestamp moves the position; otherwise it stays as
      // it was, 0 on a first load.
      this.lookup(this.usages.getProgressByInternalId(internalId), (marker) => {
        if (marker && typeof marker.progressTimestamp === 'number') {
          this.timestamp = marker.progressTimestamp;
        }
      });
    }
    this.creator = this.data.groupedAuthors.get(media.creator ?? '') ?? undefined;
    this.marks.readOpinions(media);
    if (media.mediaType === MediaTypeEnum.VIDEO) {
      this.loadVideo(media);
    }
    // A null answer becomes an empty list, while a failed lookup leaves the field as it was,
    // undefined on a first load.
    this.lookup(this.exercises.findRecommendedProgramsByMedia(internalId), (programs) => {
      this.recommendedPrograms = programs ?? [];
    });
    this.viewContent();
  }

  /**
   * The media's mediaUrl serves here as the internal id of the VIDEO record. The record is kept
   * for launchVideo and handed to the reader if one is rendered.
   */
  private loadVideo(media: MediaDto): void {
    this.data
      .getByModelAndInternalId<VideoDto>(EntityEnum.VIDEO, media.mediaUrl ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (video) => {
          this.video = video;
          this.videoReader?.initVideo(video, EntityEnum.MEDIA, media);
        },
        error: (error: unknown) => {
          this.errors.handleError(error);
          this.showVideoError();
        },
      });
  }

  viewContent(): void {
    this.marks.send(MarkerCodeEnum.VIEW);
    this.timers.execTimeout(READ_TIMER, READ_DELAY_MS, () => this.marks.send(MarkerCodeEnum.READ));
  }

  share(media: MediaDto): void {
    this.tracking.share(media.mediaType, media.internalId);
    const message =
      `Salut, je viens de lire un article intéressant sur '${media.label}'.\n` +
      "Je pense qu'il pourrait aussi t'interesser, tu peux le consulter sur l'application mobile gratuite 'Kelu - App Santé 100% Feminine'";
    // Off a real device the same text appears as a toast for 2 seconds. Tracking has already run
    // by then, so it counts the request to share, not its outcome.
    if (this.device.isOnRealDevice()) {
      this.shareSheet
        .share({ message, subject: `[Partage] ${media.label}` })
        .catch((error: unknown) => this.errors.handleError(error));
    } else {
      MessageUiUtils.showToast(message, SHARE_TOAST_MS);
    }
  }

  /**
   * With the video loaded and the reader at 0, the player starts. With the reader at 42, say, the
   * progress alert opens instead, whether or not the video record is there. With no reader, or at
   * 0 without a record, the user gets the error message.
   */
  launchVideo(): void {
    const reader = this.videoReader;
    if (this.video && reader && reader.timestamp === 0) {
      reader.startVideoPlayer();
    } else if (reader && reader.timestamp !== 0) {
      void reader.showProgressAlert();
    } else {
      this.showVideoError();
    }
  }

  /**
   * Passes the media's own _id, not a quiz id: QuizPage loads the media again and picks the quiz
   * from its list.
   */
  launchQuizz(): void {
    if (this.media) {
      NavUtils.goToWithId(this.routes.EXPLORER.QUIZ, this.media._id);
    }
  }

  goToProgram(program: ProgramDto): void {
    this.goToWithId(this.routes.RECOMMENDED.PROGRAM_DETAIL, program._id);
  }

  /** Each time the page is about to be left: a video may have left the phone in landscape. */
  ionViewWillLeave(): void {
    this.device.lockPortrait();
  }

  private showVideoError(): void {
    void MessageUiUtils.showSimpleMessage(VIDEO_ERROR_TITLE, VIDEO_ERROR_TEXT, 'OK');
  }
}
