/*
 * The buttons' state comes from comparing the shared player's current media with this component's
 * item. A first tap on a podcast with a saved position opens a prompt that decides between
 * resuming and restarting; later taps skip it. Either way the end is the same: playPodcast when
 * the player already holds this item, openPodcast when a new player bar is needed. The timestamp
 * field carries the position between the input, the prompt and the player.
 */
import { Component, ErrorHandler, EventEmitter, Input, Output, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { pause, play, reloadOutline, syncOutline } from 'ionicons/icons';

import { EntityEnum, MediaDto, PodcastDto } from '../../../api';
import { AllEnum } from '../../../common/all-enum';
import { AudioPlayerService } from '../../../services/audio-player.service';
import { AuthenticationService } from '../../../services/authentication.service';
import { DataService } from '../../../services/web-services/data.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

export const PODCAST_ERROR_TEXT = 'Désolé, impossible de charger le podcast. Veuillez réessayer.';
const SKIP_SECONDS = 30;

/**
 * The buttons over a library item's picture: play for a video, start for a quiz, and for a podcast
 * the controls of the app-wide player, read afresh from it at each redraw. The video and the quiz
 * are the page's to open; the podcast plays from here.
 */
@Component({
  selector: 'cp-media-controls',
  templateUrl: './media-controls.html',
  styleUrl: './media-controls.scss',
  standalone: false,
})
export class MediaControlsCp extends AllEnum {
  private readonly data = inject(DataService);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  /**
   * Read once, at construction: a later change of userAuth is not seen here, and openPodcast does
   * nothing without a user.
   */
  private readonly user = inject(AuthenticationService).userAuth;
  readonly audioPlayer = inject(AudioPlayerService);

  @Input({ required: true }) media!: MediaDto;
  /** Seconds: where she left the podcast, once the server has said. */
  @Input() set resumeAt(seconds: number) {
    // Angular calls this setter only when the bound value changes, so the 0 written by
    // restartPodcast is not overwritten by the same saved position.
    this.timestamp = seconds;
  }

  @Output() playVideo = new EventEmitter<void>();
  @Output() startQuiz = new EventEmitter<void>();

  timestamp = 0;
  podcastProgressResumed = false;

  constructor() {
    super();
    addIcons({ pause, play, reloadOutline, syncOutline });
  }

  get isCurrentMedia(): boolean {
    return this.audioPlayer.getCurrentMedia() === this.media.internalId;
  }

  /**
   * While the player holds another item, this is true and the other three podcast getters are
   * false. For its own item it is true when the player is neither playing nor at the end.
   */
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

  launchPodcast(): void {
    if (this.timestamp !== 0 && !this.podcastProgressResumed) {
      // Set before the prompt opens, so the prompt comes at most once per component and a second
      // tap cannot stack another.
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

  private async showPodcastPrompt(): Promise<void> {
    // Ionic also runs the cancel button's handler when the alert is dismissed by a tap outside it,
    // so closing it that way restarts the podcast, like "Non".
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
    // Cleared first because playPodcast passes this field to the player: with 95 seconds saved, it
    // would otherwise hand over 95 instead of 0.
    this.timestamp = 0;
    if (this.isCurrentMedia) {
      this.audioPlayer.setCurrentPosition(0);
      this.playPodcast();
    } else {
      this.openPodcast(0);
    }
  }

  /** The podcast record is fetched for each new player bar; nothing here keeps it. */
  private openPodcast(timestamp: number): void {
    // Local constants keep the item and user of this tap for the callback, even if the input
    // changes before the record arrives.
    const media = this.media;
    const user = this.user;
    if (!user) {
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
}
