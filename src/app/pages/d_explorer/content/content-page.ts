import { Component, DestroyRef, ErrorHandler, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import {
  happyOutline,
  pause,
  play,
  reloadOutline,
  sadOutline,
  shareOutline,
  syncOutline,
  timeOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';

import {
  AuthorDto,
  EntityEnum,
  MarkerCodeEnum,
  MarkerDto,
  MediaDto,
  MediaTypeEnum,
  PodcastDto,
  ProgramDto,
  VideoDto,
} from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { VideoReaderCp } from '../../../components/video-reader/video-reader';
import { AudioPlayerService } from '../../../services/audio-player.service';
import { AuthenticationService } from '../../../services/authentication.service';
import { DeviceService } from '../../../services/device.service';
import { ShareAdapter } from '../../../services/native/share.adapter';
import { TrackingService } from '../../../services/tracking.service';
import { DataService } from '../../../services/web-services/data.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { pageTimers } from '../../../utils/TimerManager';

/** The READ marker follows the VIEW marker after this long on the page. */
export const READ_DELAY_MS = 15_000;
const READ_TIMER = 'readTime';
const SKIP_SECONDS = 30;
const SHARE_TOAST_MS = 2000;

export const VIDEO_ERROR_TITLE = 'Erreur';
export const VIDEO_ERROR_TEXT = 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.';
export const MARK_NOT_SAVED_TEXT = "Votre choix n'a pas pu être enregistré. Veuillez réessayer.";
export const PODCAST_ERROR_TEXT = 'Désolé, impossible de charger le podcast. Veuillez réessayer.';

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
  private readonly mediasService = inject(MediasService);
  private readonly usages = inject(UsagesService);
  private readonly exercises = inject(ExercisesService);
  private readonly tracking = inject(TrackingService);
  private readonly device = inject(DeviceService);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  readonly audioPlayer = inject(AudioPlayerService);

  readonly mediaId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';
  readonly user = inject(AuthenticationService).userAuth;
  media?: MediaDto;
  creator?: AuthorDto;
  favorite = false;
  liked = false;
  disliked = false;
  recommendedPrograms?: ProgramDto[];
  video?: VideoDto;
  /** Seconds: where the podcast was left. */
  timestamp = 0;
  podcastProgressResumed = false;
  /** The item itself did not come: the page says so rather than staying blank. */
  loadFailed = false;
  /** Why: an item removed or hidden is told apart from a connection problem. */
  loadFailure?: unknown;

  /**
   * The marks toggle on the server, so a tap is only meaningful once their state is known: the star
   * waits for the favourites, the two opinions for both lookups (a failed lookup counts as known).
   */
  favoriteKnown = false;
  private likeKnown = false;
  private dislikeKnown = false;
  /** One marker at a time for the star, one for the two opinions: a double tap sends nothing more. */
  readonly favoriteSending = pendingRequest();
  readonly opinionSending = pendingRequest();

  @ViewChild(VideoReaderCp) videoReader?: VideoReaderCp;

  constructor() {
    super();
    addIcons({ happyOutline, pause, play, reloadOutline, sadOutline, shareOutline, syncOutline, timeOutline });
    this.load();
  }

  get hasControls(): boolean {
    return !!this.media && MEDIA_WITH_CONTROLS.includes(this.media.mediaType);
  }

  get isCurrentMedia(): boolean {
    return !!this.media && this.audioPlayer.getCurrentMedia() === this.media.internalId;
  }

  get starIcon(): string {
    return this.favorite ? 'star' : 'star-outline';
  }

  // The podcast controls, read afresh from the app-wide player at each redraw.
  get showPodcastPlay(): boolean {
    return !this.isCurrentMedia || (!this.audioPlayer.isPlaying && !this.audioPlayer.isEndPodcast);
  }

  get showPodcastReplay(): boolean {
    return this.isCurrentMedia && this.audioPlayer.isEndPodcast;
  }

  get showPodcastPlaying(): boolean {
    return this.isCurrentMedia && this.audioPlayer.isPlaying;
  }

  get showPodcastTime(): boolean {
    return this.isCurrentMedia && this.audioPlayer.isInstantiated;
  }

  get opinionsKnown(): boolean {
    return this.likeKnown && this.dislikeKnown;
  }

  private load(): void {
    this.mediasService
      .findFavoriteContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (favorites) => {
          if ((favorites ?? []).some((favorite) => this.isThisMedia(favorite))) {
            this.favorite = true;
          }
          this.favoriteKnown = true;
        },
        error: (error: unknown) => {
          this.favoriteKnown = true;
          this.errors.handleError(error);
        },
      });
    this.loadMedia();
  }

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

  /** A route id is a server id, or an internal id behind its prefix. */
  private isThisMedia(favorite: MediaDto): boolean {
    const internalId = NavUtils.extractInternalId(this.mediaId);
    return internalId !== null ? favorite.internalId === internalId : favorite._id === this.mediaId;
  }

  private onMedia(media: MediaDto): void {
    this.media = media;
    const internalId = media.internalId;
    if (media.mediaType === MediaTypeEnum.PODCAST) {
      this.lookup(this.usages.getProgressByInternalId(internalId), (marker) => {
        if (marker && typeof marker.progressTimestamp === 'number') {
          this.timestamp = marker.progressTimestamp;
        }
      });
    }
    this.creator = this.data.groupedAuthors.get(media.creator ?? '') ?? undefined;
    this.lookup(
      this.mediasService.userDidLike(internalId),
      (marker) => (this.liked = this.liked || !!marker),
      () => (this.likeKnown = true),
    );
    this.lookup(
      this.mediasService.userDidDislike(internalId),
      (marker) => (this.disliked = this.disliked || !!marker),
      () => (this.dislikeKnown = true),
    );
    if (media.mediaType === MediaTypeEnum.VIDEO) {
      this.loadVideo(media);
    }
    this.lookup(this.exercises.findRecommendedProgramsByMedia(internalId), (programs) => {
      this.recommendedPrograms = programs ?? [];
    });
    this.viewContent();
  }

  /** A lookup whose failure the user is not told about; `settled` runs once it has answered either way. */
  private lookup<T>(request: Observable<T>, use: (value: T) => void, settled?: () => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        use(value);
        settled?.();
      },
      error: (error: unknown) => {
        settled?.();
        this.errors.handleError(error);
      },
    });
  }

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
    this.sendMarker(MarkerCodeEnum.VIEW);
    this.timers.execTimeout(READ_TIMER, READ_DELAY_MS, () => this.sendMarker(MarkerCodeEnum.READ));
  }

  addToFavorite(): void {
    if (!this.media || !this.favoriteKnown) {
      return;
    }
    this.favoriteSending.send(this.marker(MarkerCodeEnum.FAV), {
      next: () => (this.favorite = !this.favorite),
      error: (error: unknown) => this.markFailed(error),
    });
  }

  likeContent(isRedirect = false): void {
    this.giveOpinion(MarkerCodeEnum.LIKE, isRedirect);
  }

  dislikeContent(isRedirect = false): void {
    this.giveOpinion(MarkerCodeEnum.DISLIKE, isRedirect);
  }

  /**
   * Each opinion toggles on the server. Choosing one while the other is active first clears the
   * other, then sets the chosen one: whichever marker fails, the server never ends with both, and
   * the choices change on screen only as the server takes them.
   */
  private giveOpinion(code: MarkerCodeEnum.LIKE | MarkerCodeEnum.DISLIKE, isRedirect: boolean): void {
    if (!this.media || !this.opinionsKnown) {
      return;
    }
    const isLike = code === MarkerCodeEnum.LIKE;
    const other = isLike ? MarkerCodeEnum.DISLIKE : MarkerCodeEnum.LIKE;
    if (!isRedirect && (isLike ? this.disliked : this.liked)) {
      this.sendOpinion(other, () => this.sendOpinion(code));
    } else {
      this.sendOpinion(code);
    }
  }

  private sendOpinion(code: MarkerCodeEnum.LIKE | MarkerCodeEnum.DISLIKE, then?: () => void): void {
    this.opinionSending.send(this.marker(code), {
      next: () => {
        if (code === MarkerCodeEnum.LIKE) {
          this.liked = !this.liked;
        } else {
          this.disliked = !this.disliked;
        }
        then?.();
      },
      error: (error: unknown) => this.markFailed(error),
    });
  }

  share(media: MediaDto): void {
    this.tracking.share(media.mediaType, media.internalId);
    const message =
      `Salut, je viens de lire un article intéressant sur '${media.label}'.\n` +
      "Je pense qu'il pourrait aussi t'interesser, tu peux le consulter sur l'application mobile gratuite 'Kelu - App Santé 100% Feminine'";
    if (this.device.isOnRealDevice()) {
      this.shareSheet
        .share({ message, subject: `[Partage] ${media.label}` })
        .catch((error: unknown) => this.errors.handleError(error));
    } else {
      MessageUiUtils.showToast(message, SHARE_TOAST_MS);
    }
  }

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

  launchQuizz(): void {
    if (this.media) {
      NavUtils.goToWithId(this.routes.EXPLORER.QUIZ, this.media._id);
    }
  }

  launchPodcast(): void {
    if (this.timestamp !== 0 && !this.podcastProgressResumed) {
      this.podcastProgressResumed = true;
      void this.showPodcastPrompt();
      return;
    }
    if (this.isCurrentMedia) {
      this.playPodcast();
    } else {
      this.openPodcast(0);
    }
  }

  playPodcast(): void {
    this.audioPlayer.playAudio(this.timestamp);
  }

  reloadPodcast(): void {
    this.audioPlayer.setCurrentPosition(0);
    this.launchPodcast();
  }

  skipBackward(): void {
    void this.audioPlayer.skipBackward(SKIP_SECONDS);
  }

  skipForward(): void {
    void this.audioPlayer.skipForward(SKIP_SECONDS);
  }

  goToProgram(program: ProgramDto): void {
    this.goToWithId(this.routes.RECOMMENDED.PROGRAM_DETAIL, program._id);
  }

  /** Each time the page is about to be left: a video may have left the phone in landscape. */
  ionViewWillLeave(): void {
    this.device.lockPortrait();
  }

  private async showPodcastPrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Podcast en cours',
      message: 'Reprendre le podcast là où vous vous étiez arrêté ?',
      buttons: [
        { text: 'Oui', handler: () => this.resumePodcast() },
        { text: 'Non', role: 'cancel', handler: () => this.restartPodcast() },
      ],
    });
    await alert.present();
  }

  private resumePodcast(): void {
    if (this.isCurrentMedia) {
      this.playPodcast();
    } else {
      this.openPodcast(this.timestamp);
    }
  }

  private restartPodcast(): void {
    this.timestamp = 0;
    if (this.isCurrentMedia) {
      this.audioPlayer.setCurrentPosition(0);
      this.playPodcast();
    } else {
      this.openPodcast(0);
    }
  }

  /** The podcast record is fetched for each new player bar; the page does not keep it. */
  private openPodcast(timestamp: number): void {
    const media = this.media;
    const user = this.user;
    if (!media || !user) {
      return;
    }
    this.data.getByModelAndInternalId<PodcastDto>(EntityEnum.PODCAST, media.mediaUrl ?? '').subscribe({
      next: (podcast) => this.audioPlayer.createAudioPlayerBar(media, podcast, user, timestamp),
      // Nothing plays; a new tap asks again.
      error: (error: unknown) => {
        this.errors.handleError(error);
        MessageUiUtils.showToast(PODCAST_ERROR_TEXT);
      },
    });
  }

  private marker(code: MarkerCodeEnum): Observable<unknown> {
    const marker: MarkerDto = {
      code,
      entityType: EntityEnum.MEDIA,
      user: this.user?._id ?? '',
      entityId: this.media?.internalId ?? '',
    };
    return this.usages.addMarkerToContent(marker);
  }

  private sendMarker(code: MarkerCodeEnum): void {
    this.marker(code).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
  }

  private markFailed(error: unknown): void {
    this.errors.handleError(error);
    MessageUiUtils.showToast(MARK_NOT_SAVED_TEXT);
  }

  private showVideoError(): void {
    void MessageUiUtils.showSimpleMessage(VIDEO_ERROR_TITLE, VIDEO_ERROR_TEXT, 'OK');
  }
}
