/** Colours and type faces shared by every screen. */
export const colors = {
  accent: '#9b111e',
  white: '#ffffff',
  black: '#000000',
  border: '#dddddd',
  placeholderDark: '#8d8d8d',
  // Small helping texts on white: dark enough to read (contrast above 4.5:1).
  hint: '#616161',
  disabledFrom: '#ddd',
  disabledTo: '#aaa',
  success: '#2e7d32',
  // Dark enough for white text to read (contrast above 4.5:1).
  warning: '#b45309',
  danger: '#c62828',
  available: '#2e7d32',
  full: '#c62828',
  link: '#1565c0',
} as const;

/** Font family names as registered at start-up (see useAppFonts). */
export const fonts = {
  regular: 'OpenSans-Regular',
  semibold: 'OpenSans-Semibold',
  bold: 'OpenSans-Bold',
} as const;
