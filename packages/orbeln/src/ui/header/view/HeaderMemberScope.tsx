import React, { createContext, useContext, useEffect, useState } from 'react';

import { HeaderMemberCubit } from '../logic/HeaderMemberCubit';

/** Makes the page's header state holder on first use, started at once, and closes it with the page. */
class HeaderMemberHolder {
  private cubit: HeaderMemberCubit | undefined;
  constructor(private readonly create: () => HeaderMemberCubit) {}

  get(): HeaderMemberCubit {
    if (!this.cubit) {
      this.cubit = this.create();
      this.cubit.initialize();
    }
    return this.cubit;
  }

  close(): void {
    this.cubit?.close();
    this.cubit = undefined;
  }
}

const HolderContext = createContext<HeaderMemberHolder | null>(null);

export interface HeaderMemberProviderProps {
  /** Public screens show nobody. */
  isPublic?: boolean;
  /** Tests hand in their own state holder. */
  create?: () => HeaderMemberCubit;
  children: React.ReactNode;
}

/**
 * Provides a page's `HeaderMemberCubit`: the member header draws it, and the page's own screen
 * may listen to it to reload after a member switch (`useHeaderMemberCubit`).
 */
export function HeaderMemberProvider({
  isPublic = false,
  create,
  children,
}: HeaderMemberProviderProps) {
  const [holder] = useState(
    () => new HeaderMemberHolder(create ?? (() => new HeaderMemberCubit({ isPublic }))),
  );
  useEffect(() => () => holder.close(), [holder]);
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

/** The page's `HeaderMemberCubit`; fails when no `HeaderMemberProvider` is above. */
export function useHeaderMemberCubit(): HeaderMemberCubit {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('HeaderMemberCubit is not provided above this view');
  return holder.get();
}

/** The page's `HeaderMemberCubit` getter, without making it; absent outside a provider. */
export function useOptionalHeaderMemberCubit(): (() => HeaderMemberCubit) | undefined {
  const holder = useContext(HolderContext);
  return holder ? () => holder.get() : undefined;
}

export function useHasHeaderMemberProvider(): boolean {
  return useContext(HolderContext) !== null;
}
