/**
 * Browsers refuse to start a video with sound that no tap started (the interstitial opens by
 * itself), and the video would then stand still on its first frame; a muted one may start.
 */
export const videoStartsMuted = true;
