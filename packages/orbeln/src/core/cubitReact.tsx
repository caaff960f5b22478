import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

/** Reads a state holder's state; the component redraws on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` once for each newly emitted state (navigation, message bars, dialogs). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}

type Factory<C> = () => C;

/**
 * Creates a page's state holders once (at once, or on first use when `lazy`), provides them
 * to the subtree, and closes them when the page goes away.
 */
export function createCubitScope<C extends { close(): void }>(name: string) {
  const Ctx = createContext<(() => C) | null>(null);

  function Provider({
    create,
    lazy = false,
    onCreate,
    children,
  }: {
    create: Factory<C>;
    lazy?: boolean;
    onCreate?: (cubit: C) => void;
    children: React.ReactNode;
  }) {
    const holder = useRef<C | null>(null);
    const getter = useRef<() => C>(() => {
      if (!holder.current) {
        holder.current = create();
        onCreate?.(holder.current);
      }
      return holder.current;
    });
    if (!lazy) getter.current();
    useEffect(
      () => () => {
        holder.current?.close();
        holder.current = null;
      },
      [],
    );
    return <Ctx.Provider value={getter.current}>{children}</Ctx.Provider>;
  }

  function useScoped(): C {
    const get = useContext(Ctx);
    if (!get) throw new Error(`${name} is not provided above this view`);
    return get();
  }

  return { Provider, use: useScoped };
}
