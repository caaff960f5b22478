import type { Animated } from 'react-native';

/** Card face: width to height. */
export const CARD_RATIO = 1.58;
/** One way of the face's tilt, and of the panel's growth. */
export const CARD_ANIMATION_MS = 300;
/** Side of the code on the face. */
export const CARD_QR_SIZE = 70;
/** The background layer moves by this share of the strip's offset from its page. */
export const PARALLAX_FACTOR = 0.4;
/** Corner radius of the face and of the panel under it. */
export const FACE_RADIUS = 16;

/**
 * The face's tilt at animation value `v` (0 flat, 1 fully tilted), for a transform about the
 * face's centre: perspective 0.001, a move down by 20·v and towards the viewer by 20·v, and a
 * turn of 0.45·v radians about the horizontal axis, the top edge going back. Views have no
 * depth move, so it is folded into the perspective: seen through a perspective of distance d,
 * a move of t towards the viewer is the same picture as the perspective d − t scaled by
 * d / (d − t).
 */
export function faceTilt(v: number) {
  const distance = 1000;
  const towardsViewer = 20 * v;
  return {
    scale: distance / (distance - towardsViewer),
    perspective: distance - towardsViewer,
    translateY: 20 * v,
    rotateX: 0.45 * v,
  };
}

const TILT_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** The face's tilt as a transform driven by the card's animation value. */
export function tiltTransform(controller: Animated.Value) {
  const at = (pick: (t: ReturnType<typeof faceTilt>) => number) =>
    controller.interpolate({
      inputRange: TILT_STEPS,
      outputRange: TILT_STEPS.map((v) => pick(faceTilt(v))),
    });
  return [
    { scale: at((t) => t.scale) },
    { perspective: at((t) => t.perspective) },
    { translateY: at((t) => t.translateY) },
    {
      rotateX: controller.interpolate({
        inputRange: [0, 1],
        outputRange: ['0rad', `${faceTilt(1).rotateX}rad`],
      }),
    },
  ];
}
