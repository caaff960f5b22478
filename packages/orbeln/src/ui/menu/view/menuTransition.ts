import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeAnimationDriver } from '#/ui/common/nativeDriver';

/** Fade of a menu in and out, and the slide of its shape on opening. */
export const MENU_TRANSITION_MS = 200;

export interface MenuTransition {
  /** Opacity of the whole menu, 0 to 1. */
  fade: Animated.Value;
  /** Progress of the shape's slide, 0 to 1 (opening only). */
  slide: Animated.Value;
}

/** A menu drawn at rest: fully shown, shape in place (static views and tests). */
export function restingMenuTransition(): MenuTransition {
  return { fade: new Animated.Value(1), slide: new Animated.Value(1) };
}

function run(value: Animated.Value, toValue: number) {
  return Animated.timing(value, {
    toValue,
    duration: MENU_TRANSITION_MS,
    easing: Easing.linear,
    useNativeDriver: nativeAnimationDriver,
  });
}

/**
 * Runs the opening (fade in, shape slides) when the menu mounts; `fadeOut` runs the closing
 * fade and then `done`. The animations stop with the menu.
 */
export function useMenuTransition(): MenuTransition & { fadeOut(done: () => void): void } {
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    const opening = Animated.parallel([run(fade, 1), run(slide, 1)]);
    opening.start();
    return () => {
      opening.stop();
      fade.stopAnimation();
    };
  }, [fade, slide]);

  const fadeOut = useCallback(
    (done: () => void) => {
      if (closing.current) return;
      closing.current = true;
      run(fade, 0).start(({ finished }) => {
        if (finished) done();
      });
    },
    [fade],
  );

  return { fade, slide, fadeOut };
}
