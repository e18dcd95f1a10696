import { Dimensions } from 'react-native';

/** The screen width for which a font size is used unchanged. */
export const REFERENCE_WIDTH = 375;
/**
 * The widest phone: font sizes follow the width up to it and no further, so that a tablet or a
 * desk's browser window shows text at a large phone's size, not at three times it.
 */
export const MAX_SCALED_WIDTH = 430;

// Read once when the helpers are first loaded; rotation is not followed.
const screenWidth = Dimensions.get('window').width;

/** A font size scaled to the given screen width (at most the widest phone's), rounded to whole units (halves round up). */
export function scaleForWidth(size: number, width: number): number {
  return Math.round((size * Math.min(width, MAX_SCALED_WIDTH)) / REFERENCE_WIDTH);
}

/** A font size scaled to this device's screen width. */
export function scaleFontSize(size: number): number {
  return scaleForWidth(size, screenWidth);
}
