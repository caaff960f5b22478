import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoSource } from './packageInfo';

export type { PackageInfo, PackageInfoSource } from './packageInfo';

/** A browser has no installed package: the web build reports the app config's identity. */
export const platformPackageInfo: PackageInfoSource = {
  async get(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const extra = (config?.extra ?? {}) as { packageName?: string; buildNumber?: string };
    return {
      packageName: extra.packageName ?? config?.android?.package ?? '',
      buildNumber: extra.buildNumber ?? String(config?.android?.versionCode ?? ''),
      version: config?.version ?? '',
    };
  },
};
