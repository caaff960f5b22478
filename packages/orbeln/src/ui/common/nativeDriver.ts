/** Animations of transforms and opacity run on the native driver on phones. */
export const nativeAnimationDriver = true;
