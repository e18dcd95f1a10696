// The glyphs the app draws, by name, with their code points in the icon fonts of
// @expo/vector-icons. The families' own maps name thousands (about 300 KB in the first download
// of the web app); these name only what is used. A name missing here is a type error where it is
// used; the paper family also holds what react-native-paper's pieces draw in the app (checkboxes,
// the date and time pickers).

export const ioniconsGlyphs = {
  'add-circle-outline': 61701,
  'arrow-back': 61735,
  call: 61912,
  'chevron-down': 62002,
  'chevron-up': 62017,
  'document-text-outline': 62132,
  'home-outline': 62339,
  'location-outline': 62405,
  'lock-closed-outline': 62408,
  'mail-outline': 62516,
  'person-circle': 62633,
  'person-circle-outline': 62634,
  'person-outline': 62636,
  'phone-portrait-outline': 62645,
  'reader-outline': 62732,
  'remove-circle-outline': 62754,
  search: 62815,
  'settings-outline': 62828,
};

export const materialGlyphs = {
  'check-circle': 59500,
  edit: 58313,
  error: 57344,
  warning: 57346,
};

export const materialCommunityGlyphs = {
  'account-clock-outline': 985943,
  'account-group': 985161,
  bus: 983271,
  'bus-clock': 985290,
  'calendar-blank': 983278,
  cash: 983316,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'clock-outline': 983376,
  close: 983382,
  'comment-account': 983419,
  'keyboard-outline': 985467,
  'menu-down': 983901,
  'menu-up': 983904,
  minus: 983924,
  'minus-box': 983925,
  'pencil-outline': 986294,
};
