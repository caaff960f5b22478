/*
 * Tests pages whose code is fetched on demand: the progress indicator, a single mount, reuse of
 * fetched code, retry after a failure, and fetching ahead. `pendingLoad` gives `lazyPage` a loader
 * whose promises stay open until the test settles them, so each stage can be looked at in turn.
 * The last group uses the real page table with fake timers and spies to check when the home's
 * preloads start.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '#/testing/renderWithApp';
import { PageErrorBoundary } from '#/ui/common/ErrorBoundary';

import { lazyPage, pages, preloadPagesOpenedFrom, type PageProps } from './pages';

type Route = 'DocumentsScreenWithCubitRoute';
type PageModule = { default: React.ComponentType<PageProps<Route>> };

/** A fetch of a page's code that the test settles. */
function pendingLoad() {
  // One entry for each fetch, in the order made: `calls[0]` settles the first and `calls[1]` the
  // retry. An entry exists only after `load` has been called, so a test must render or preload
  // before it settles one.
  const calls: { resolve: (m: PageModule) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<PageModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/** Redraws itself every few milliseconds, as an animation's frames do, while `running` holds. */
function Ticker({ running }: { running: { current: boolean } }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The interval runs until unmount; `running` is a mutable object, so the test can stop the
    // redraws at once without a render of its own.
    const id = setInterval(() => {
      if (running.current) setTick((n) => n + 1);
    }, 5);
    return () => clearInterval(id);
  }, [running]);
  return null;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

declare global {
  // It has to be `var`: a `let` or `const` declared here would not become a typed property of
  // `globalThis`.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('a page loaded on demand', () => {
  it('shows the progress indicator, then draws the page once, while other views keep redrawing', async () => {
    const { load, calls } = pendingLoad();
    const made = jest.fn();
    function Page() {
      // What a page's state holder does when it is made: it must happen once.
      useState(made);
      return <Text testID="the-page">page</Text>;
    }
    const { component: Lazy } = lazyPage<Route>(load);
    await renderWithApp(<Lazy args={undefined} raw={{}} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // React schedules as in the app, not as inside act(): an animation redraws meanwhile.
    const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    // Stopped before act() is back, so no redraw lands outside it.
    const ticking = { current: true };
    try {
      screen.rerender(
        <>
          <Ticker running={ticking} />
          <Lazy args={undefined} raw={{}} />
        </>,
      );
      // Real time, enough for several 5 ms ticks, so redraws are already under way when the code
      // arrives.
      await sleep(30);
      calls[0].resolve({ default: Page });
      // Outside act() nothing flushes React's work for the test, so it waits in real time for the
      // page to replace the indicator.
      await sleep(500);
    } finally {
      ticking.current = false;
      globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // A draw that was thrown away and begun again would run the `useState` initializer again and
    // give a count above one.
    expect(made).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens at once, without fetching, once its code is in', async () => {
    const { load, calls } = pendingLoad();
    const { component: Lazy } = lazyPage<Route>(load);
    const first = await renderWithApp(<Lazy args={undefined} raw={{}} />);
    await act(async () => calls[0].resolve({ default: () => <Text testID="the-page">p</Text> }));
    // Unmounting makes the next render a new opening of the same `Lazy`. The fetched code must
    // therefore be held outside the mounted component.
    first.unmount();
    await renderWithApp(<Lazy args={undefined} raw={{}} />);
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows a failed fetch through the page's error boundary; the next opening fetches again", async () => {
    const { load, calls } = pendingLoad();
    const { component: Lazy } = lazyPage<Route>(load);
    const opened = () => (
      <PageErrorBoundary route="DocumentsScreenWithCubitRoute">
        <Lazy args={undefined} raw={{}} />
      </PageErrorBoundary>
    );
    // React and the boundary report the failed draw on the console.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = await renderWithApp(opened());
      await act(async () => calls[0].reject(new Error('chunk not loaded')));
      expect(screen.getByTestId('error-boundary-back')).toBeTruthy();
      first.unmount();
    } finally {
      consoleError.mockRestore();
    }
    await renderWithApp(opened());
    // The first opening made one fetch and the second another: a failed fetch is not kept as the
    // page's result.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ default: () => <Text testID="the-page">p</Text> }));
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });

  it('fetched ahead, opens at once; a failed fetch ahead is left for the opening, which fetches again', async () => {
    const ahead = pendingLoad();
    const { component: Lazy, preload } = lazyPage<Route>(ahead.load);
    // Two calls in a row, the second while the first fetch is still open, must share that one
    // fetch.
    preload?.();
    preload?.();
    expect(ahead.load).toHaveBeenCalledTimes(1);
    await act(async () =>
      ahead.calls[0].resolve({ default: () => <Text testID="the-page">p</Text> }),
    );
    const first = await renderWithApp(<Lazy args={undefined} raw={{}} />);
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(ahead.load).toHaveBeenCalledTimes(1);
    first.unmount();

    const failing = pendingLoad();
    const { component: Other, preload: preloadOther } = lazyPage<Route>(failing.load);
    preloadOther?.();
    // Nothing is reported for the failed fetch ahead (an unhandled rejection would fail here).
    await act(async () => failing.calls[0].reject(new Error('offline')));
    await renderWithApp(<Other args={undefined} raw={{}} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // One fetch came from the preload that failed and one from this opening, which shows the
    // indicator as any first opening does.
    expect(failing.load).toHaveBeenCalledTimes(2);
    await act(async () =>
      failing.calls[1].resolve({ default: () => <Text testID="other">o</Text> }),
    );
    expect(screen.getByTestId('other')).toBeTruthy();
  });
});

describe('the pages the home opens with one tap', () => {
  // The wait for idle runs on timers here, so with fake ones the test decides when that moment
  // comes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('are fetched once the app is idle after the home, not before, and not after a cancel', () => {
    // The spies replace `preload` on the entries of `pages` themselves, the same objects
    // `preloadPagesOpenedFrom` hands on, so no page code is really fetched.
    const qr = jest
      .spyOn(pages.QrDisplayScreenRoute, 'preload')
      .mockImplementation(() => undefined);
    const menu = jest.spyOn(pages.MenuScreenRoute, 'preload').mockImplementation(() => undefined);
    const cancel = preloadPagesOpenedFrom('HomeScreenWithCubitRoute');
    expect(qr).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(qr).toHaveBeenCalledTimes(1);
    expect(menu).toHaveBeenCalledTimes(1);
    cancel();

    // Cancelled at once, before the timers run. The count of 1 expected below is still the one
    // from the first half of the test.
    preloadPagesOpenedFrom('HomeScreenWithCubitRoute')();
    jest.runOnlyPendingTimers();
    expect(qr).toHaveBeenCalledTimes(1);
  });
});
