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

import {
  AudioDto,
  EntityEnum,
  MarkerCodeEnum,
  MarkerDto,
  MediaDto,
  SessionDto,
  UserDto,
  VideoDto,
  VideoFragmentDto,
} from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { DeviceService } from '../../services/device.service';
import { StatusBarAdapter } from '../../services/native/status-bar.adapter';
import { UsagesService } from '../../services/web-services/usages.service';
import { pageTimers } from '../../utils/TimerManager';
import { VideoUtils } from '../../utils/VideoUtils';
import { lazyAlertController } from '../../utils/lazy-overlays';
import { READER_PLAYER_FACTORY, ReaderPlayer, VIDEO_PLAYER_OPTIONS } from './reader-player';

export interface MediaSource {
  src: string;
}

interface Volumes {
  voice: number;
  music: number;
}

/** Progress is kept per 5-second stretch of the video. */
const BUCKET_SECONDS = 5;
/** Music fades in over the first and out over the last seconds of the video. */
const FADE_SECONDS = 5;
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
  private readonly usages = inject(UsagesService);
  // The resume prompt's code loads when a video first needs it.
  private readonly alerts = lazyAlertController(inject(Injector));
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly createPlayer = inject(READER_PLAYER_FACTORY);
  readonly device = inject(DeviceService);
  /** Taken once: the markers of this reader belong to the user signed in when it was made. */
  private readonly user: UserDto | undefined = inject(AuthenticationService).userAuth;
  private readonly timers = pageTimers();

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
  entityType?: EntityEnum;
  currentEntity?: MediaDto | SessionDto;
  title?: string;
  currentFragment?: VideoFragmentDto;
  videoSources?: MediaSource[];
  audioSources?: MediaSource[];

  playerVideo?: ReaderPlayer;
  playerAudio?: ReaderPlayer;

  /** Seconds: where the next start plays from. */
  timestamp = 0;
  startVideo = false;
  videoRunning = true;
  isOnFocus = false;
  adjust = false;
  lastTimeSend = 0;

  playlist: MediaSource[] = [];
  playlistName: string | null = null;
  currentSongIndex = 0;
  /** 0 is all voice, 100 all music. */
  mixVolume = 50;
  readonly baseVolumeVoice = 1;
  readonly baseVolumeMusique = 1;
  lastVolumes?: Volumes;
  /** Set by the host when the user chose no music. */
  noPlaylist = false;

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
    if (ref && !this.playerVideo) {
      this.buildPlayer(ref.nativeElement, 'video');
    }
  }

  @ViewChild('audioElement')
  set audioElement(ref: ElementRef<HTMLAudioElement> | undefined) {
    if (ref && !this.playerAudio) {
      this.buildPlayer(ref.nativeElement, 'audio');
    }
  }

  get fragments(): VideoFragmentDto[] {
    return this.video?.fragments ?? [];
  }

  get isIos(): boolean {
    return this.device.isIos();
  }

  initVideo(video: VideoDto, entityType: EntityEnum, currentEntity: MediaDto | SessionDto): void {
    this.video = video;
    this.entityType = entityType;
    this.currentEntity = currentEntity;
    this.title = currentEntity.label;
    this.currentFragment = video.fragments?.[0];
    this.videoSources = [{ src: video.url }];
    this.playerVideo?.setSource(video.url);
  }

  initAudio(audios: AudioDto[] | null | undefined, playlistName: string | null = null): void {
    this.playlistName = playlistName;
    this.playlist = (audios ?? []).map((audio) => ({ src: audio.url }));
    shuffle(this.playlist);
    // A new list starts at its own first song, whatever played before.
    this.currentSongIndex = 0;
    const song = this.playlist[this.currentSongIndex];
    this.audioSources = song ? [song] : [];
    if (song) {
      this.playerAudio?.setSource(song.src);
    } else {
      this.playerAudio?.pause();
    }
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
    // Written anew at each start: the players' volumes were just reset.
    this.lastVolumes = undefined;
    this.onTimeUpdate();
    if (!this.noPlaylist && this.hasMusic()) {
      const music = this.playerAudio!;
      // At the mix just computed, so a fade-in starts silent and a mix set to all voice stays so.
      const mixed = this.lastVolumes as Volumes | undefined;
      music.volume = mixed?.music ?? this.baseVolumeMusique;
      music.play();
    }
  }

  async showProgressAlert(): Promise<void> {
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

  playerReady(): void {
    const internalId = this.currentEntity?.internalId;
    if (!internalId) {
      return;
    }
    this.usages.getProgressByInternalId(internalId).subscribe((marker) => {
      if (marker && typeof marker.progressTimestamp === 'number') {
        this.timestamp = marker.progressTimestamp;
      }
    });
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
    if (this.playlist.length > 0) {
      this.mix(position, player.duration);
    }
    if (this.playerAudio?.ended) {
      this.changeMusic();
    }
    const bucket = Math.floor(position / BUCKET_SECONDS);
    if (bucket !== this.lastTimeSend && bucket !== 0) {
      this.sendProgress(position);
    }
    this.lastTimeSend = bucket;
  }

  sendProgress(position: number): void {
    this.timestamp = position;
    const entityId = this.currentEntity?.internalId;
    if ((this.entityType !== EntityEnum.MEDIA && this.entityType !== EntityEnum.SESSION) || !entityId) {
      return;
    }
    const marker: MarkerDto = {
      code: MarkerCodeEnum.PROGRESS,
      // The server keeps a session's position under MEDIA as well.
      entityType: EntityEnum.MEDIA,
      user: this.user?._id as string,
      entityId,
      progressTimestamp: position,
    };
    this.usages.addMarkerToContent(marker).subscribe({
      next: (reply) => console.log('progress sent', reply),
      error: (error: unknown) => console.error('progress not sent', error),
    });
  }

  onPause(): void {
    this.videoRunning = false;
    this.onVideoPause.emit();
    this.playerAudio?.pause();
  }

  onPlay(): void {
    this.videoRunning = true;
    this.onVideoPlay.emit();
    if (this.hasMusic() && this.playerAudio!.paused) {
      this.playerAudio!.play();
    }
  }

  onEnd(): void {
    this.startVideo = false;
    this.device.lockPortrait();
    this.onVideoEnd.emit();
    this.sendProgress(0);
    this.playerAudio?.pause();
  }

  changeMusic(): void {
    if (this.playlist.length === 0) {
      return;
    }
    this.currentSongIndex = this.currentSongIndex < this.playlist.length - 1 ? this.currentSongIndex + 1 : 0;
    this.playNextTrack();
  }

  goToFragment(forward: boolean): void {
    if (this.video && this.playerVideo) {
      VideoUtils.goToNextOrPreviousFragment(forward, this.video, this.playerVideo, this.currentFragment);
    }
  }

  closeVideo(): void {
    this.playerVideo?.pause();
    this.playerVideo?.stop();
    this.playerAudio?.pause();
    this.playerAudio?.stop();
    this.startVideo = false;
    this.device.lockPortrait();
  }

  onFormat(): void {
    this.adjust = !this.adjust;
  }

  onInfo(): void {
    this.playerVideo?.pause();
    this.playerAudio?.pause();
    this.onVideoInfoClick.emit();
  }

  seek(seconds: number): void {
    this.playerVideo?.forward(seconds);
  }

  setMixVolume(value: number): void {
    if (Number.isFinite(value)) {
      this.mixVolume = Math.round(value);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.playerVideo?.destroy();
    this.playerAudio?.destroy();
    this.playerVideo = undefined;
    this.playerAudio = undefined;
  }

  private mix(position: number, duration: number): void {
    let fade = 1;
    if (position < FADE_SECONDS) {
      fade = position / FADE_SECONDS;
    } else if (duration - position < FADE_SECONDS) {
      fade = (duration - position) / FADE_SECONDS;
    }
    const m = this.mixVolume / 100;
    const v = 1 - m;
    const voice = v >= 0.5 ? this.baseVolumeVoice : this.baseVolumeVoice * 2 * v;
    const music = (m >= 0.5 ? this.baseVolumeMusique : this.baseVolumeMusique * 2 * m) * fade;
    if (voice !== this.lastVolumes?.voice) {
      this.playerVideo!.volume = voice;
    }
    if (this.playerAudio && music !== this.lastVolumes?.music) {
      this.playerAudio.volume = music;
    }
    this.lastVolumes = { voice, music };
  }

  private playNextTrack(): void {
    const music = this.playerAudio;
    const song = this.playlist[this.currentSongIndex];
    if (!music || !song) {
      return;
    }
    const volume = music.volume;
    music.pause();
    music.setSource(song.src);
    music.play();
    music.volume = volume;
  }

  /** An empty list given after songs leaves the player with its old song: it must stay silent. */
  private hasMusic(): boolean {
    return !!this.playerAudio && this.playlist.length > 0;
  }

  private buildPlayer(element: HTMLMediaElement, kind: 'video' | 'audio'): void {
    this.createPlayer(element, kind).then(
      (player) => {
        if (this.destroyed) {
          player.destroy();
          return;
        }
        if (kind === 'audio') {
          this.playerAudio = player;
          return;
        }
        this.playerVideo = player;
        player.on('ready', () => this.playerReady());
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

/** Fisher-Yates, in place: every order equally likely. */
function shuffle<T>(items: T[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}
