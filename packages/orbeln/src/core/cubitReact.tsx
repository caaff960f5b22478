import React, {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './Cubit';

export type StateSource<S> = Pick<Cubit<S, unknown>, 'state' | 'subscribe'>;

/** Reads a state holder's state; the component redraws on every emitted state. */
export function useCubitState<S>(cubit: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Runs `listener` once for each newly emitted state (navigation, message bars, dialogs). It
 * listens from the page's commit on, before the first paint, so a state holder started then
 * (`startBeforePaint`) is heard.
 */
export function useCubitListener<S>(cubit: StateSource<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useLayoutEffect(() => cubit.subscribe((s) => onState(s)), [cubit]);
}

/** Runs `listener` once for each effect the state holder sends (the one-off event channel). */
export function useCubitEffect<E>(
  cubit: Pick<Cubit<unknown, E>, 'onEffect'>,
  listener: (effect: E) => void,
): void {
  const onEffect = useEffectEvent(listener);
  useEffect(() => cubit.onEffect((e) => onEffect(e)), [cubit]);
}

/** Holds one page's state holder: made at once, or on first use when lazy. */
class CubitHolder<C extends { close(): void }> {
  private cubit: C | undefined;
  /** The state holder `start` last ran for. */
  private started: C | undefined;
  constructor(
    private readonly create: () => C,
    lazy: boolean,
  ) {
    if (!lazy) this.get();
  }

  get(): C {
    if (!this.cubit) {
      this.cubit = this.create();
    }
    return this.cubit;
  }

  /** Runs `start` for the current state holder, once for each one made. */
  startOnce(start: (cubit: C) => void): void {
    const cubit = this.get();
    if (this.started === cubit) return;
    this.started = cubit;
    start(cubit);
  }

  close(): void {
    this.cubit?.close();
    this.cubit = undefined;
  }
}

/**
 * Creates a page's state holders once (at once, or on first use when `lazy`), provides them
 * to the subtree, and closes them when the page goes away.
 */
export function createCubitScope<C extends { close(): void }>(name: string) {
  const Ctx = createContext<CubitHolder<C> | null>(null);

  function Provider({
    create,
    lazy = false,
    start,
    startOnCreate = false,
    startBeforePaint = false,
    children,
  }: {
    create: () => C;
    lazy?: boolean;
    /** Runs once after the page's views have subscribed, so no early state is missed. */
    start?: (cubit: C) => void;
    /**
     * Runs `start` as the state holder is made, so that a state it emits at once is the one
     * the page first draws (no first frame of the state before). Only for a holder that sends
     * nothing to listeners before its first wait: they subscribe after the first draw.
     */
    startOnCreate?: boolean;
    /**
     * Runs `start` once the page is committed, before the browser paints it, rather than after
     * that paint: for a page whose first state decides where the app goes (the start gate), so
     * that decision does not wait for a frame. Views hear it through `useCubitListener`.
     */
    startBeforePaint?: boolean;
    children: React.ReactNode;
  }) {
    const [holder] = useState(() => {
      const made = new CubitHolder(create, lazy);
      if (startOnCreate && !lazy) made.startOnce((c) => start?.(c));
      return made;
    });
    const onStart = useEffectEvent((c: C) => start?.(c));
    // Children's layout effects (their listeners) run before this one.
    useLayoutEffect(() => {
      if (startBeforePaint && !lazy) holder.startOnce(onStart);
    }, [holder, lazy, startBeforePaint]);
    useEffect(() => {
      // The one started as it was made is not started again.
      if (!lazy) holder.startOnce(onStart);
      return () => holder.close();
    }, [holder, lazy]);
    return <Ctx.Provider value={holder}>{children}</Ctx.Provider>;
  }

  function useScoped(): C {
    const holder = useContext(Ctx);
    if (!holder) throw new Error(`${name} is not provided above this view`);
    return holder.get();
  }

  return { Provider, use: useScoped };
}
