import { Dimensions } from 'react-native';

/** The screen width for which a font size is used unchanged. */
export const REFERENCE_WIDTH = 375;

// Read once when the helpers are first loaded; rotation is not followed.
const screenWidth = Dimensions.get('window').width;

/** A font size scaled to the given screen width, rounded to whole units (halves round up). */
export function scaleForWidth(size: number, width: number): number {
  return Math.round((size * width) / REFERENCE_WIDTH);
}

/** A font size scaled to this device's screen width. */
export function scaleFontSize(size: number): number {
  return scaleForWidth(size, screenWidth);
}
