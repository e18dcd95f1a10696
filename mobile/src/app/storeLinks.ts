/**
 * Where the unsupported-version screen sends the user to update the app. Both are build-time
 * settings (EXPO_PUBLIC_* variables are inlined into the bundle), each with a default.
 */
export interface StoreLinks {
  /** Opens the App Store app (iOS). */
  appStore: string;
  /** The app's page in the Play Store (Android, and every other platform). */
  playStore: string;
}

/** The Play Store page of the app's Android package (app.config.ts). */
const DEFAULT_PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmora.app';

/**
 * The App Store addresses an app's page by the id the store issues at the first release; until a
 * build sets EXPO_PUBLIC_APP_STORE_URL to that page, the store app opens on a search for the app.
 */
const DEFAULT_APP_STORE_URL = 'itms-apps://apps.apple.com/search?term=Velmora';

export function resolveStoreLinks(appStore: string | undefined, playStore: string | undefined): StoreLinks {
  return {
    appStore: appStore?.trim() || DEFAULT_APP_STORE_URL,
    playStore: playStore?.trim() || DEFAULT_PLAY_STORE_URL,
  };
}

// Read as whole names: the bundler inlines only `process.env.EXPO_PUBLIC_...` written out in full.
export const storeLinks = resolveStoreLinks(process.env.EXPO_PUBLIC_APP_STORE_URL, process.env.EXPO_PUBLIC_PLAY_STORE_URL);

/** The store link for the platform: the App Store on iOS, the Play Store everywhere else. */
export function storeLinkFor(platform: string, links: StoreLinks = storeLinks): string {
  return platform === 'ios' ? links.appStore : links.playStore;
}

/**
 * How the user gets a supported version. An installed app updates from its store; the web app is
 * updated where it is served, so a browser (on any phone or desk) reloads the page instead of
 * opening a store that may not even belong to its device.
 */
export type UpdateAction = { kind: 'store'; url: string } | { kind: 'reload' };

export function updateActionFor(platform: string, links: StoreLinks = storeLinks): UpdateAction {
  return platform === 'web' ? { kind: 'reload' } : { kind: 'store', url: storeLinkFor(platform, links) };
}
