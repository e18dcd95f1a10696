import type { ExpoConfig } from 'expo/config';

// The app's identity and build settings. Runtime settings (service address, store links) are
// EXPO_PUBLIC_* environment variables, inlined into the bundle at build time: see src/api/config.ts
// and src/app/storeLinks.ts.

/** The accent colour, also the tint of Android's notification icon. */
const ACCENT = '#9b111e';

/**
 * The project at Expo whose push service reaches the phones (EAS_PROJECT_ID when building). Without
 * it the app has no Expo push token and notifications reach it over its own connection only.
 */
const easProjectId = process.env.EAS_PROJECT_ID?.trim() || undefined;

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.8.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'light',
  // Drawn by scripts/make-icons.mjs.
  icon: './assets/images/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false },
  android: { package: 'com.velmora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Velmora', shortName: 'Velmora', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    'expo-localization',
    // The notification channel itself ("notifications", high importance) is made by the app.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: ACCENT, defaultChannel: 'notifications' }],
  ],
  // Lets phones lay the app out right to left when Arabic is chosen.
  extra: { supportsRTL: true, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
};

export default config;
