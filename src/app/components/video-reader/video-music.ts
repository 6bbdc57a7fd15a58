import { AudioDto } from '../../api';
import { ReaderPlayer } from './reader-player';

export interface MediaSource {
  src: string;
}

interface Volumes {
  voice: number;
  music: number;
}

/** Music fades in over the first and out over the last seconds of the video. */
const FADE_SECONDS = 5;

/**
 * The background playlist of a video, on a hidden second player, and its balance with the voice.
 * Owned by the reader, which hands it the players as they are built.
 */
export class VideoMusic {
  /** The hidden player; none until it is built. */
  player?: ReaderPlayer;
  playlist: MediaSource[] = [];
  playlistName: string | null = null;
  currentSongIndex = 0;
  /** What the audio element is given to start with. */
  audioSources?: MediaSource[];
  /** 0 is all voice, 100 all music. */
  mixVolume = 50;
  readonly baseVolumeVoice = 1;
  readonly baseVolumeMusique = 1;
  lastVolumes?: Volumes;
  /** Set by the host when the user chose no music. */
  noPlaylist = false;

  setList(audios: AudioDto[] | null | undefined, playlistName: string | null): void {
    this.playlistName = playlistName;
    this.playlist = (audios ?? []).map((audio) => ({ src: audio.url }));
    shuffle(this.playlist);
    // A new list starts at its own first song, whatever played before.
    this.currentSongIndex = 0;
    const song = this.playlist[this.currentSongIndex];
    this.audioSources = song ? [song] : [];
    if (song) {
      this.player?.setSource(song.src);
    } else {
      this.player?.pause();
    }
  }

  /** Written anew at each start of the video: the players' volumes were just reset. */
  forgetVolumes(): void {
    this.lastVolumes = undefined;
  }

  /** Once the video has started and its first position was mixed. */
  startWithVideo(): void {
    if (this.noPlaylist || !this.hasMusic()) {
      return;
    }
    const music = this.player!;
    // At the mix just computed, so a fade-in starts silent and a mix set to all voice stays so.
    const mixed = this.lastVolumes as Volumes | undefined;
    music.volume = mixed?.music ?? this.baseVolumeMusique;
    music.play();
  }

  /** At each position of the video: the balance, and the next song once one has ended. */
  follow(voice: ReaderPlayer, position: number): void {
    if (this.playlist.length > 0) {
      this.mix(voice, position, voice.duration);
    }
    if (this.player?.ended) {
      this.next();
    }
  }

  playAlong(): void {
    if (this.hasMusic() && this.player!.paused) {
      this.player!.play();
    }
  }

  pause(): void {
    this.player?.pause();
  }

  stop(): void {
    this.player?.pause();
    this.player?.stop();
  }

  next(): void {
    if (this.playlist.length === 0) {
      return;
    }
    this.currentSongIndex = this.currentSongIndex < this.playlist.length - 1 ? this.currentSongIndex + 1 : 0;
    this.playNextTrack();
  }

  setMixVolume(value: number): void {
    if (Number.isFinite(value)) {
      this.mixVolume = Math.round(value);
    }
  }

  private mix(voicePlayer: ReaderPlayer, position: number, duration: number): void {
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
      voicePlayer.volume = voice;
    }
    if (this.player && music !== this.lastVolumes?.music) {
      this.player.volume = music;
    }
    this.lastVolumes = { voice, music };
  }

  private playNextTrack(): void {
    const music = this.player;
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
    return !!this.player && this.playlist.length > 0;
  }
}

/** Fisher-Yates, in place: every order equally likely. */
function shuffle<T>(items: T[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}
