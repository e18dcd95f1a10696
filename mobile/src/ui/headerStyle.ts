/** Every header the app draws: white bar, black title and back arrow, no caption beside the arrow. */
export const headerOptions = {
  headerStyle: { backgroundColor: '#ffffff' },
  headerTintColor: '#000000',
  headerTitleStyle: { color: '#000000' },
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
} as const;
