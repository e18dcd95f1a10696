import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, PressableCard, scaleFontSize, StaticCard } from '@/ui';
import { locationSecondLine } from './locationRules';

export interface LocationItemProps {
  /** Only the name is needed; a group row gives just that. */
  location: { location: string; order?: number; group?: string };
  /** Without one the row is not tappable. */
  onPress?: () => void;
}

/** One location: its name and, when it has both, a line with its order and group. */
export const LocationItem = memo(function LocationItem({ location, onPress }: LocationItemProps) {
  const second = locationSecondLine(location);
  // Each line in a block of its own, so that the row's name reads them as two, not run together.
  const content = (
    <>
      <View>
        <Text style={styles.name}>{location.location}</Text>
      </View>
      {second ? (
        <View>
          <Text style={styles.second}>{second}</Text>
        </View>
      ) : null}
    </>
  );
  if (!onPress) return <StaticCard style={styles.centred}>{content}</StaticCard>;
  return (
    // A row of two lines is named by both, as they show.
    <PressableCard accessibilityLabel={second ? undefined : location.location} onPress={onPress} style={styles.centred}>
      {content}
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 4 },
  name: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, textAlign: 'center' },
  second: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: '#555', textAlign: 'center' },
});
