import { fonts } from './theme';

let added = false;

/**
 * Browser: the three OpenSans weights as the page's own WOFF2 files, cut to the Latin characters
 * (public/fonts/, written by `npm run fonts`), with `font-display: swap`: text shows at once in the
 * system font and takes OpenSans once it has come, so no screen waits for the fonts. They start
 * loading here; resolves at once. A font that fails to load leaves the system font in its place.
 */
export function loadAppFonts(): Promise<void> {
  if (!added && typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
    added = true;
    for (const family of Object.values(fonts)) {
      const face = new FontFace(family, `url(/fonts/${family}.woff2) format("woff2")`, { display: 'swap' });
      document.fonts.add(face);
      face.load().catch(() => undefined);
    }
  }
  return Promise.resolve();
}
