import * as Application from 'expo-application';

export interface PackageInfo {
  packageName: string;
  /** The build number, as the platform reports it (not the version name). */
  buildNumber: string;
  version: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

export const platformPackageInfo: PackageInfoSource = {
  async get() {
    return {
      packageName: Application.applicationId ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      version: Application.nativeApplicationVersion ?? '',
    };
  },
};
