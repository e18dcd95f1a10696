/*
 * Turns each entry of alertStore into a modal dialog of its own, so several alerts can be open
 * together. The browser's showAlert adds an entry, and the dialog built from it removes that entry
 * again when a button is pressed or a permitted dismissal happens. The store alone decides what is
 * open; the dialogs keep no state of their own.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/i18n';

import { scaleFontSize } from '../scaleFontSize';
import { colors, fonts } from '../theme';
import { useListStore } from '../useListStore';
import { useDialogKeys } from '../dialogKeys/useDialogKeys';
import { alertStore, type OpenAlert } from './alertStore';
import type { AlertButton } from './alertTypes';

/** Draws alerts that showAlert queued (used where the platform has no alert dialog: the browser). */
export function AlertHost() {
  const alerts = useListStore(alertStore);
  return (
    <>
      {alerts.map((alert) => (
        <AlertDialog key={alert.id} alert={alert} />
      ))}
    </>
  );
}

/**
 * Captions serve as React keys for the buttons, so they must differ within one alert.
 */
function AlertDialog({ alert }: { alert: OpenAlert }) {
  // Modal is given a constant visible, so taking the entry out of the store is what ends the
  // dialog.
  const close = () => alertStore.remove(alert);
  // An alert without buttons gets a single OK with no handler: pressing it, or Enter, just closes.
  const buttons: AlertButton[] = alert.buttons.length > 0 ? alert.buttons : [{ text: i18n.t('common.ok') }];
  const press = (button: AlertButton) => {
    // Closing comes first, so the alert is gone even if the handler throws, and one opened by the
    // handler is added after this removal.
    close();
    button.onPress?.();
  };
  // Enter presses the main (last, not cancelling) button; Escape the "Cancel" one, if there is one.
  const main = buttons.filter((button) => button.style !== 'cancel').at(-1);
  const cancel = buttons.find((button) => button.style === 'cancel' || button.text === i18n.t('common.cancel'));
  // With Cancel (style cancel) and Delete (destructive), Enter presses Delete and Escape presses
  // Cancel.
  useDialogKeys(true, { onSubmit: main && (() => press(main)), onCancel: cancel && (() => press(cancel)) });
  // Dismissing through the backdrop or a close request needs options.cancelable and runs no
  // button's onPress.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={alert.options.cancelable ? close : undefined}
      aria-label={alert.title || alert.message}
    >
      <Pressable style={styles.backdrop} onPress={alert.options.cancelable ? close : undefined} accessible={false}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={alert.title || alert.message}>
          {/* However long the text, the box stays on the screen: the text scrolls, the buttons stay below it. */}
          <ScrollView style={styles.text} testID="alert-text">
            {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The box stops at 85% of the height; only the text may shrink, which keeps the buttons at full
 * size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 420, maxHeight: '85%', backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  text: { flexGrow: 0, flexShrink: 1 },
  title: { fontFamily: fonts.bold, fontSize: scaleFontSize(16), color: colors.black, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: scaleFontSize(14), color: colors.black, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexShrink: 0 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginStart: 8 },
  buttonText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.accent },
  destructive: { color: colors.danger },
});
