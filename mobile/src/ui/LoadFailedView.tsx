/*
 * Shows a failed load as a centred card with the caller's message and a retry button; it holds no
 * loading state, so the caller decides when to replace it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { Button } from './Button';
import { CardSection } from './CardSection';
import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

/** What a page shows when its record could not be loaded: what failed, and "Try again". */
export function LoadFailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Only the button label is translated here; `message` is drawn as given, so callers pass it
  // already in the reader's language.
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="load-failed">
      <CardSection style={styles.card}>
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
        <Button onPress={onRetry} style={styles.action}>
          {t('ui.tryAgain')}
        </Button>
      </CardSection>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill its parent, which gives `justifyContent` the spare height to
 * centre the card in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  message: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), textAlign: 'center', color: colors.black },
  action: { marginTop: 16 },
});
