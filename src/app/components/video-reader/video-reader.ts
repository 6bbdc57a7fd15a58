/*
 * Connects a video player to three followers: the overlay on the screen, the background music and
 * the stored progress. A host first calls initVideo, and initAudio if there is music, then starts
 * playback directly or through the resume question. Players are created asynchronously once their
 * elements are rendered, and starting before that does nothing. From then on the video player's
 * events lead: each position update goes to the music and then to the progress, while pause, play
 * and end are passed on to the music and the host. The resume position lives in the progress
 * object.
 */
import { Component, ElementRef, EventEmitter, inject, Injector, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  informationCircle,
  move,
  pause,
  play,
  playSkipBack,
  playSkipForward,
  playSkipForwardCircleOutline,
} from 'ionicons/icons';

import { AudioDto, EntityEnum, MediaDto, SessionDto, VideoDto, VideoFragmentDto } from '../../api';
import { DeviceService } from '../../services/device.service';
import { StatusBarAdapter } from '../../services/native/status-bar.adapter';
import { pageTimers } from '../../utils/TimerManager';
import { VideoUtils } from '../../utils/VideoUtils';
import { lazyAlertController } from '../../utils/lazy-overlays';
import { READER_PLAYER_FACTORY, ReaderPlayer, VIDEO_PLAYER_OPTIONS } from './reader-player';
import { MediaSource, VideoMusic } from './video-music';
import { VideoProgress } from './video-progress';

/** The player's bar has settled before the overlay takes taps. */
const FOCUS_DELAY_MS = 400;
const FOCUS_TIMER = 'focus';

/**
 * The full-screen video of a session or a content item, with its own controls over the picture,
 * an optional background playlist on a hidden second player, and the playback position kept on the
 * server so that the video can be resumed.
 */
@Component({
  selector: 'cp-video-reader',
  templateUrl: './video-reader.html',
  styleUrl: './video-reader.scss',
  standalone: false,
})
export class VideoReaderCp implements OnDestroy {
  // The resume prompt's code loads when a video first needs it.
  private readonly alerts = lazyAlertController(inject(Injector));
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly createPlayer = inject(READER_PLAYER_FACTORY);
  readonly device = inject(DeviceService);
  private readonly timers = pageTimers();
  readonly music = new VideoMusic();
  readonly progress = new VideoProgress();

  @Input() audios?: AudioDto[];
  /** Both hosts pass true; the fragment buttons follow the number of fragments alone. */
  @Input() enableFragment = false;
  @Input() showInfoButton = false;

  @Output() onVideoPause = new EventEmitter<void>();
  @Output() onVideoPlay = new EventEmitter<void>();
  @Output() onVideoEnd = new EventEmitter<void>();
  @Output() onVideoInfoClick = new EventEmitter<void>();

  readonly options = VIDEO_PLAYER_OPTIONS;

  video?: VideoDto;
  title?: string;
  currentFragment?: VideoFragmentDto;
  videoSources?: MediaSource[];

  playerVideo?: ReaderPlayer;

  startVideo = false;
  videoRunning = true;
  isOnFocus = false;
  adjust = false;

  /**
   * Creating a player is asynchronous and may finish after the component is gone; this flag lets
   * the late player be released instead of kept.
   */
  private destroyed = false;

  constructor() {
    addIcons({
      chevronBack,
      move,
      informationCircle,
      pause,
      play,
      playSkipBack,
      playSkipForward,
      playSkipForwardCircleOutline,
    });
  }

  @ViewChild('videoElement')
  set videoElement(ref: ElementRef<HTMLVideoElement> | undefined) {
    // Angular also calls the setter with undefined when the element is absent, and an existing
    // player is not replaced by a second one.
    if (ref && !this.playerVideo) {
      this.buildPlayer(ref.nativeElement, 'video');
    }
  }

  @ViewChild('audioElement')
  set audioElement(ref: ElementRef<HTMLAudioElement> | undefined) {
    if (ref && !this.music.player) {
      this.buildPlayer(ref.nativeElement, 'audio');
    }
  }

  get fragments(): VideoFragmentDto[] {
    return this.video?.fragments ?? [];
  }

  get isIos(): boolean {
    return this.device.isIos();
  }

  /** Seconds: where the next start plays from. */
  get timestamp(): number {
    return this.progress.timestamp;
  }

  set timestamp(seconds: number) {
    this.progress.timestamp = seconds;
  }

  /** Set by the host when the user chose no music. */
  get noPlaylist(): boolean {
    return this.music.noPlaylist;
  }

  set noPlaylist(none: boolean) {
    this.music.noPlaylist = none;
  }

  initVideo(video: VideoDto, entityType: EntityEnum, currentEntity: MediaDto | SessionDto): void {
    this.video = video;
    this.progress.of(entityType, currentEntity);
    this.title = currentEntity.label;
    this.currentFragment = video.fragments?.[0];
    this.videoSources = [{ src: video.url }];
    // A reader given another video already has its player, which must be told directly; before the
    // first one exists there is nothing to tell.
    this.playerVideo?.setSource(video.url);
  }

  initAudio(audios: AudioDto[] | null | undefined, playlistName: string | null = null): void {
    this.music.setList(audios, playlistName);
  }

  startVideoPlayer(): void {
    const player = this.playerVideo;
    if (!player) {
      return;
    }
    this.statusBar.hide().catch((error: unknown) => console.error(error));
    this.device.lockLandscape();
    player.currentTime = this.timestamp;
    this.startVideo = true;
    player.volume = 1;
    player.play();
    // The video volume was just set to 1 directly, so the volumes remembered from an earlier start
    // no longer hold. Forgetting them makes the update below write both again.
    this.music.forgetVolumes();
    // Run by hand before the music starts, so that it begins at its proper volume, which is silent
    // when starting from 0. It also posts the resume position if that lies in a new stretch:
    // resuming at 125.3 s posts 125.3 at once.
    this.onTimeUpdate();
    this.music.startWithVideo();
  }

  async showProgressAlert(): Promise<void> {
    // A button press is followed by a dismissal too. Without this flag "Non" would start the video
    // twice, and "Oui" would be sent back to 0.
    let answered = false;
    const restart = () => {
      answered = true;
      this.timestamp = 0;
      this.startVideoPlayer();
    };
    const alert = await this.alerts.create({
      header: 'Vidéo en cours',
      message: 'Reprendre la vidéo là où vous vous étiez arrêté ?',
      buttons: [
        {
          text: 'Oui',
          handler: () => {
            answered = true;
            this.startVideoPlayer();
          },
        },
        { text: 'Non', role: 'cancel', handler: restart },
      ],
    });
    // A tap beside the alert or the back button answers "Non".
    alert.onDidDismiss().then(() => {
      if (!answered) {
        restart();
      }
    });
    await alert.present();
  }

  onFocus(): void {
    this.timers.execTimeout(FOCUS_TIMER, FOCUS_DELAY_MS, () => (this.isOnFocus = true));
  }

  onBlur(): void {
    // A bar hidden before its delay is up must not leave the overlay taking taps over it.
    this.timers.clearTimeout(FOCUS_TIMER);
    this.isOnFocus = false;
  }

  onTimeUpdate(_event?: unknown): void {
    const player = this.playerVideo;
    if (!player) {
      return;
    }
    const position = player.currentTime;
    this.music.follow(player, position);
    this.progress.follow(position);
  }

  onPause(): void {
    this.videoRunning = false;
    this.onVideoPause.emit();
    this.music.pause();
  }

  onPlay(): void {
    this.videoRunning = true;
    this.onVideoPlay.emit();
    this.music.playAlong();
  }

  onEnd(): void {
    this.startVideo = false;
    this.device.lockPortrait();
    this.onVideoEnd.emit();
    // Sent directly, because the position updates never post within the first stretch. It also
    // resets the resume position, so the next start plays from 0. The host has already been told
    // by then.
    this.progress.send(0);
    this.music.pause();
  }

  changeMusic(): void {
    this.music.next();
  }

  goToFragment(forward: boolean): void {
    if (this.video && this.playerVideo) {
      // The current fragment is passed along but not updated here; it remains the one chosen by
      // initVideo.
      VideoUtils.goToNextOrPreviousFragment(forward, this.video, this.playerVideo, this.currentFragment);
    }
  }

  /**
   * Posts no marker, so the resume position remains the last one sent: quitting at 47.2 s after a
   * post at 45.1 s resumes at 45.1.
   */
  closeVideo(): void {
    this.playerVideo?.pause();
    this.playerVideo?.stop();
    this.music.stop();
    this.startVideo = false;
    this.device.lockPortrait();
  }

  onFormat(): void {
    this.adjust = !this.adjust;
  }

  onInfo(): void {
    this.playerVideo?.pause();
    // Paused here without waiting for the video's pause event, so both are silent by the time the
    // host hears of the click.
    this.music.pause();
    this.onVideoInfoClick.emit();
  }

  seek(seconds: number): void {
    this.playerVideo?.forward(seconds);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.playerVideo?.destroy();
    this.music.player?.destroy();
    // With the references gone, later calls such as startVideoPlayer or goToFragment find no
    // player and do nothing.
    this.playerVideo = undefined;
    this.music.player = undefined;
  }

  private buildPlayer(element: HTMLMediaElement, kind: 'video' | 'audio'): void {
    this.createPlayer(element, kind).then(
      (player) => {
        if (this.destroyed) {
          player.destroy();
          return;
        }
        // The music player gets no event handlers: it is driven entirely from the video's events.
        if (kind === 'audio') {
          this.music.player = player;
          return;
        }
        this.playerVideo = player;
        // The stored position is requested only now, for the entity set by then. Until the answer
        // arrives, a start plays from the position already held, which is 0 at first.
        player.on('ready', () => this.progress.readStored());
        player.on('controlsshown', () => this.onFocus());
        player.on('controlshidden', () => this.onBlur());
        player.on('timeupdate', () => this.onTimeUpdate());
        player.on('pause', () => this.onPause());
        player.on('play', () => this.onPlay());
        player.on('ended', () => this.onEnd());
      },
      (error: unknown) => console.error('media player not loaded', error),
    );
  }
}
