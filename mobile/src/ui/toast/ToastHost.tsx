import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';

import { MaterialIcons } from '../icons';
import { scaleFontSize } from '../scaleFontSize';
import { colors, fonts } from '../theme';
import { useListStore } from '../useListStore';
import { TOAST_DURATION_MS, toastStore, type Toast, type ToastType } from './startToast';
import { useToastPlace } from './toastPlace';
import { watchFocus } from './focusWatch';

/** Distance from the bottom edge (above the safe area), as the platform's own toasts keep. */
const BOTTOM_GAP = 48;
/**
 * Distance from the top edge (below the safe area) when the bottom is taken: below the header (56
 * to 64 high on phones and in the browser), whose back arrow, title and actions stay free.
 */
const TOP_GAP = 72;

/**
 * The Record type makes a toast type without an entry here a compile error, and the icon must be a
 * name in the app's reduced MaterialIcons map.
 */
const LOOK: Record<ToastType, { background: string; icon: keyof typeof MaterialIcons.glyphMap }> = {
  success: { background: colors.success, icon: 'check-circle' },
  warning: { background: colors.warning, icon: 'warning' },
  danger: { background: colors.danger, icon: 'error' },
};

/**
 * Draws the open toasts above everything else, newest last, near the bottom of the screen, where
 * they leave the headers' back arrows, titles and actions free, or near the top while the bottom
 * is in use (an open dialog or sheet, a field or button in use there); a tap closes one at once.
 */
export function ToastHost() {
  const toasts = useListStore(toastStore);
  const insets = useSafeAreaInsets();
  const place = useToastPlace();
  useEffect(watchFocus, []);
  if (toasts.length === 0) return null;
  const edge = place === 'top' ? { top: insets.top + TOP_GAP } : { bottom: insets.bottom + BOTTOM_GAP };
  return (
    <View pointerEvents="box-none" style={[styles.layer, edge]} testID={`toasts-${place}`}>
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  useEffect(() => {
    const timer = setTimeout(() => toastStore.remove(toast), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={toast.message}
      accessibilityHint={i18n.t('ui.tapToDismiss')}
      testID={`toast-${toast.type}`}
      onPress={() => toastStore.remove(toast)}
      style={[styles.toast, { backgroundColor: LOOK[toast.type].background }]}
    >
      <MaterialIcons name={LOOK[toast.type].icon} size={20} color={colors.white} />
      <Text style={styles.message}>{toast.message}</Text>
    </Pressable>
  );
}

/**
 * The layer sets elevation beside zIndex because Android also stacks views by elevation.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  message: {
    flex: 1,
    color: colors.white,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: scaleFontSize(12),
  },
});
