// The provider and its theme straight from their modules: the package's index runs every one
// of its components when first touched, which in the browser would hold up the first screen.
// The same module files the index re-exports, so the screens' dialogs share this provider.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
