import type { VideoDto } from '../api';

/** What the fragment moves need of the media player: its position in seconds. */
export interface SeekablePlayer {
  currentTime: number;
}

export class VideoUtils {
  /** Index of the fragment strictly holding the player's position, -1 when none; nothing without fragments. */
  static getCurrentFragment(video: VideoDto, player: SeekablePlayer): number | undefined {
    if (!video.fragments?.length) {
      return undefined;
    }
    const positionMs = player.currentTime * 1000;
    return video.fragments.findIndex(
      (fragment) => fragment.startPoint < positionMs && fragment.endPoint > positionMs,
    );
  }

  /**
   * Moves the player to the start of the next or previous fragment. The caller's current fragment is
   * deliberately not read: the player's position decides.
   */
  static goToNextOrPreviousFragment(
    next: boolean,
    video: VideoDto,
    player: SeekablePlayer,
    _currentFragment?: unknown,
  ): void {
    const fragments = video.fragments;
    const index = VideoUtils.getCurrentFragment(video, player);
    if (!fragments || index === undefined) {
      return;
    }
    if (index === -1) {
      // Outside every fragment (before the first, in a gap, or exactly on a boundary, where every
      // jump lands): next is the first fragment that starts later, previous the last that starts
      // earlier, so that presses keep moving instead of sticking on the boundary.
      const positionMs = player.currentTime * 1000;
      const target = next
        ? fragments.find((fragment) => fragment.startPoint > positionMs)
        : [...fragments].reverse().find((fragment) => fragment.startPoint < positionMs);
      if (target) {
        player.currentTime = target.startPoint / 1000;
      }
    } else if (next && index < fragments.length - 1) {
      player.currentTime = fragments[index + 1].startPoint / 1000;
    } else if (!next && index > 0) {
      player.currentTime = fragments[index - 1].startPoint / 1000;
    }
  }
}
