import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Norvale',
  slug: 'tazu',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tazu',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: 'org.norvale.tazu',
    buildNumber: '1',
    supportsTablet: false,
  },
  android: {
    package: 'org.norvale.tazu',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Norvale',
  },
  plugins: ['expo-font', 'expo-secure-store', 'expo-screen-orientation'],
  extra: { packageName: 'org.norvale.tazu', buildNumber: '1' },
};

export default config;
