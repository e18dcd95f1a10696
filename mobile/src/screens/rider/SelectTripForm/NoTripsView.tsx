import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Animation, animations, Button, CardSection, fonts, scaleFontSize } from '@/ui';

export interface NoTripsViewProps {
  message: string;
  testID?: string;
  /** A button below the message, such as "Try again" after a failed load. */
  action?: { caption: string; onPress: () => void };
}

/** A card in the middle of the page: a looping animation with the message centred below it. */
export function NoTripsView({ message, testID, action }: NoTripsViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <CardSection style={styles.card}>
        <Animation source={animations.empty} style={{ width: width * 0.6, height: height * 0.25 }} />
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <Button onPress={action.onPress} style={styles.action}>
            {action.caption}
          </Button>
        ) : null}
      </CardSection>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: '#f5f5f5' },
  card: { alignItems: 'center', paddingVertical: 24 },
  message: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), textAlign: 'center', marginTop: 12 },
  action: { marginTop: 16 },
});
