import type { VideoPlayer } from 'expo-video';

/** Phones: the banner video loops and plays at once, with the player's own sound setting. */
export function startBannerVideo(player: VideoPlayer): void {
  player.loop = true;
  player.play();
}
