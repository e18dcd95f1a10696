import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AlertHost } from './alert/AlertHost';
import { GestureRoot } from './GestureRoot';
import { DecorativeIcon } from './icons/DecorativeIcon';
import { MD3LightTheme, PaperProvider } from './paperRoot';
import { SheetsProvider } from './sheets/ActionSheets';
import { colors } from './theme';
import { ToastHost } from './toast/ToastHost';

const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.accent },
};
const paperSettings = { icon: DecorativeIcon };

/**
 * In the browser the safe-area provider would draw nothing until it has measured the page; it
 * starts from the window's size with no insets instead, and takes the measured ones when they come.
 */
function browserStartMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The UI kit's root: gestures, safe areas, dialogs, action sheets, and the toast and alert hosts. */
export function UiRoot({ children }: { children: React.ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={browserStartMetrics()}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <SheetsProvider>
            <>{children}</>
          </SheetsProvider>
          <AlertHost />
        </PaperProvider>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
