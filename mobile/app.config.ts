import type { ExpoConfig } from 'expo/config';

// The app's identity and build settings. Runtime settings (service address, store links) are
// EXPO_PUBLIC_* environment variables, inlined into the bundle at build time: see src/api/config.ts
// and src/app/storeLinks.ts.
const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.8.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'light',
  // Drawn by scripts/make-icon.mjs.
  icon: './assets/images/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false },
  android: { package: 'com.velmora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Velmora', shortName: 'Velmora', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-status-bar'],
};

export default config;
