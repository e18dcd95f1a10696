import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { CardSection } from './CardSection';
import { scaleFontSize } from './scaleFontSize';
import { colors, fonts } from './theme';

export const TRY_AGAIN = 'Try again';

/** What a page shows when its record could not be loaded: what failed, and "Try again". */
export function LoadFailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="load-failed">
      <CardSection style={styles.card}>
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
        <Button onPress={onRetry} style={styles.action}>
          {TRY_AGAIN}
        </Button>
      </CardSection>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  message: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), textAlign: 'center', color: colors.black },
  action: { marginTop: 16 },
});
