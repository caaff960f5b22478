import React, { useEffect, useState } from 'react';

import { whenIdle } from '#/core/whenIdle';

export interface OnDemandView<P extends object> extends React.FunctionComponent<P> {
  /**
   * Fetches the view's code now, so that its first drawing needs no fetch. A failure is left
   * for that drawing, which fetches again.
   */
  preload(): void;
}

/**
 * A view whose code is fetched when it is first drawn (its own chunk on the web; one bundle on
 * phones), with `Fallback` drawn meanwhile; once the code is in, the view draws at once, also
 * at every later mount.
 *
 * Not `React.lazy` in a Suspense boundary: React holds a boundary's content back for a while
 * after its fallback appeared (its fallback throttle, 300 ms), and each update in that while
 * (every frame of a progress indicator's animation) draws the content again from scratch, with
 * the state holders it makes and their requests. Here the view is drawn once. A failed fetch
 * is thrown where the view is drawn, to the nearest error boundary, and the next mount fetches
 * again.
 */
export function onDemand<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  Fallback: React.ComponentType = Nothing,
): OnDemandView<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchView = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function OnDemand(props: P) {
    const [View, setView] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | undefined>();
    useEffect(() => {
      if (View) return;
      let live = true;
      fetchView().then(
        (view) => live && setView(() => view),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [View]);
    if (failure) throw failure.error;
    return View ? <View {...props} /> : <Fallback />;
  }
  OnDemand.preload = () => {
    if (!loaded) fetchView().catch(() => undefined);
  };
  return OnDemand;
}

/** How long a fetch ahead may wait for an idle moment: what is on screen comes first. */
const PRELOAD_WAIT_MS = 2000;

/**
 * Fetches the code of `views` (on-demand views, or page entries) once the app is idle, for
 * what the screen on display opens with one tap. Gives the function that cancels a fetch not
 * yet started.
 */
export function preloadWhenIdle(views: readonly { preload?: () => void }[]): () => void {
  return whenIdle(() => views.forEach((view) => view.preload?.()), PRELOAD_WAIT_MS);
}

function Nothing() {
  return null;
}

/**
 * Whether `shown` has been true at any time since the component mounted: an on-demand dialog
 * is drawn from its first showing on, and stays drawn so that it closes as it opened.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
