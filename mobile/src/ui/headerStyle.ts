import { fonts } from './theme';

/** Every header the app draws: white bar, black title in the app's font and back arrow, no caption beside the arrow. */
export const headerOptions = {
  headerStyle: { backgroundColor: '#ffffff' },
  headerTintColor: '#000000',
  headerTitleStyle: { color: '#000000', fontFamily: fonts.semibold },
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
} as const;
