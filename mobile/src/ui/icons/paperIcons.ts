// react-native-paper draws its icons (checkboxes, the pickers' buttons) with the
// MaterialCommunityIcons family of @expo/vector-icons; the bundler and Jest hand it this module
// instead (metro.config.js, package.json), so the family's whole glyph map stays out of the app.
import { MaterialCommunityIcons } from '.';

export default MaterialCommunityIcons;
