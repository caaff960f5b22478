/*
 * Hands the customer app's pictures down the view tree through a React context, set by the
 * provider and read by the hook.
 */
import React, { createContext, useContext } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** Pictures the customer app supplies ("assets/images/logoasoc.png"). */
export interface AppAssets {
  logo: ImageSourcePropType;
}

/**
 * Null means no provider above, which the hook turns into an error.
 */
const AppAssetsContext = createContext<AppAssets | null>(null);

export function AppAssetsProvider({
  value,
  children,
}: {
  value: AppAssets;
  children: React.ReactNode;
}) {
  return <AppAssetsContext.Provider value={value}>{children}</AppAssetsContext.Provider>;
}

export function useAppAssets(): AppAssets {
  const assets = useContext(AppAssetsContext);
  if (!assets) throw new Error('AppAssetsProvider is missing above this view');
  return assets;
}
