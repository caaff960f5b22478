import type { VideoPlayer } from 'expo-video';

/**
 * Browsers refuse to start a video with sound before the user has interacted with the page,
 * and leave it on its first frame; muted, it may play at once, as the banner should.
 */
export function startBannerVideo(player: VideoPlayer): void {
  player.loop = true;
  player.muted = true;
  player.play();
}
