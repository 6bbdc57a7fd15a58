/*
 * Loads a video and a podcast from the back-office and hands them to the two players. Both follow
 * the same path: a media record is fetched first, then the content it points to, and the player
 * receives the two together. The video has to be loaded before it can be played, and `playVideo`
 * checks this; the podcast goes to its player in a single step. The public fields hold the
 * progress of each path for the template.
 */
import { Component, inject, OnDestroy, ViewChild } from '@angular/core';
import { switchMap, tap } from 'rxjs';

import { AudioDto, EntityEnum, MediaDto, PodcastDto, VideoDto } from '../../../api';
import { VideoReaderCp } from '../../../components/video-reader/video-reader';
import { AudioPlayerService } from '../../../services/audio-player.service';
import { AuthenticationService } from '../../../services/authentication.service';
import { DeviceService } from '../../../services/device.service';
import { DataService } from '../../../services/web-services/data.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

/**
 * Internal ids of media records: the data behind the tests must hold both, or nothing loads.
 */
const VIDEO_MEDIA = 'MED_VID_RESPI';
const PODCAST_MEDIA = 'MED_POD_STRESS';

/** Hosts the video reader and the podcast player the way the content page does. */
@Component({
  selector: 'app-e2e-players',
  templateUrl: './e2e-players-page.html',
  standalone: false,
})
export class E2ePlayersPage implements OnDestroy {
  private readonly data = inject(DataService);
  private readonly exercises = inject(ExercisesService);
  private readonly auth = inject(AuthenticationService);
  private readonly device = inject(DeviceService);
  readonly podcastPlayer = inject(AudioPlayerService);

  @ViewChild(VideoReaderCp) reader?: VideoReaderCp;

  videoLoaded = false;
  videoEnded = false;
  podcastLabel = '';
  songs?: AudioDto[];

  /**
   * The media's `mediaUrl` serves here as the internal id of the video, not as an address. `tap`
   * hands the video to the reader before `subscribe` sets `videoLoaded`, so the flag is never true
   * ahead of that step.
   */
  loadVideo(): void {
    this.data
      .getByModelAndInternalId<MediaDto>(EntityEnum.MEDIA, VIDEO_MEDIA)
      .pipe(
        switchMap((media) =>
          this.data
            .getByModelAndInternalId<VideoDto>(EntityEnum.VIDEO, media.mediaUrl!)
            .pipe(tap((video) => this.reader?.initVideo(video, EntityEnum.MEDIA, media))),
        ),
      )
      .subscribe(() => (this.videoLoaded = true));
  }

  /** As the session page does when a music tile is tapped. */
  choosePlaylist(): void {
    this.exercises.findMusicByPlaylist('PLAY_DOUCEUR').subscribe((songs) => {
      this.songs = songs;
      this.reader?.initAudio(songs, 'Douceur');
    });
  }

  /**
   * Without a reader or a loaded video it shows an error. At timestamp 0 the video starts straight
   * away; at any other, such as 42, the reader's progress alert comes first.
   */
  playVideo(): void {
    const reader = this.reader;
    if (!reader || !this.videoLoaded) {
      void MessageUiUtils.showSimpleMessage('Erreur', 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.');
    } else if (reader.timestamp === 0) {
      reader.startVideoPlayer();
    } else {
      void reader.showProgressAlert();
    }
  }

  listenToPodcast(): void {
    this.data
      .getByModelAndInternalId<MediaDto>(EntityEnum.MEDIA, PODCAST_MEDIA)
      .pipe(
        switchMap((media) =>
          this.data
            .getByModelAndInternalId<PodcastDto>(EntityEnum.PODCAST, media.mediaUrl!)
            .pipe(tap((podcast) => this.podcastPlayer.createAudioPlayerBar(media, podcast, this.auth.userAuth!, 0))),
        ),
      )
      .subscribe((podcast) => (this.podcastLabel = podcast.url));
  }

  /**
   * Runs on leaving the page, so that a screen turned for the video does not stay turned on the
   * next page.
   */
  ngOnDestroy(): void {
    this.device.lockPortrait();
  }
}
