/** Phones play the interstitial's video with its sound, mixed with other audio. */
export const videoStartsMuted = false;
