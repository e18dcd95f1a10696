import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs, materialCommunityGlyphs, materialGlyphs } from './glyphs';

// The three icon families the app draws, with only the glyphs it uses (./glyphs). Same font files
// and family names as @expo/vector-icons's own sets, so each font loads once and looks the same.

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
