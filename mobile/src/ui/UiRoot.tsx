import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './alert/AlertHost';
import { SheetsProvider } from './sheets/ActionSheets';
import { colors } from './theme';
import { ToastHost } from './toast/ToastHost';

const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.accent },
};

/** The UI kit's root: gestures, safe areas, dialogs, action sheets, and the toast and alert hosts. */
export function UiRoot({ children }: { children: React.ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <SheetsProvider>
            <>{children}</>
          </SheetsProvider>
          <AlertHost />
        </PaperProvider>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
