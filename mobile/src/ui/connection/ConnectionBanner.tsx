/**
 * Phones: nothing. The browser's variant (ConnectionBanner.web.tsx) tells when there is no
 * connection, which matters there because the installed web app opens from its cache offline.
 */
export function ConnectionBanner() {
  return null;
}
