/**
 * Action sheets on phones: the platform's own, through @expo/react-native-action-sheet. Screens take
 * `useActionSheet` from here, so that the browser gets its variant (ActionSheets.web.tsx).
 */
export { ActionSheetProvider as SheetsProvider, useActionSheet } from '@expo/react-native-action-sheet';
