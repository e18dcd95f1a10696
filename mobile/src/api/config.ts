import { Platform } from 'react-native';

/** Sent with every request in the header "app_version"; the service refuses other versions. */
export const APP_VERSION = '1.8';

/** Where phones look for the service when no address is configured (an emulator on this machine). */
const PHONE_DEFAULT_URL = 'http://localhost:8080/';

/**
 * The service's base URL, always ending in "/". Configured through EXPO_PUBLIC_API_URL at build
 * time; in the browser the default is the page's own origin, since the service serves the web app.
 */
export function resolveBaseURL(configured: string | undefined, platform: string, pageOrigin: string | undefined): string {
  const chosen = configured?.trim() || (platform === 'web' && pageOrigin ? pageOrigin : PHONE_DEFAULT_URL);
  return chosen.endsWith('/') ? chosen : `${chosen}/`;
}

const pageOrigin = typeof window !== 'undefined' ? window.location?.origin : undefined;

export const baseURL = resolveBaseURL(process.env.EXPO_PUBLIC_API_URL, Platform.OS, pageOrigin);

/** Base of every request sent through the client `api`. */
export const clientBase = `${baseURL}api/`;

/** The headers every request of the app carries, in place of the HTTP layer's own defaults. */
export const defaultHeaders = {
  'Content-Type': 'application/json',
  app_version: APP_VERSION,
} as const;
