import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { User as UserRecord } from '../../../api';
import { colors, fonts, scaleFontSize } from '../../../ui';
import { userRowText } from './userTexts';

/** One user of the list: a tappable card with the phone number and the name. */
export const User = memo(function User({ user, onPress }: { user: UserRecord; onPress: () => void }) {
  const text = userRowText(user);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 8,
    marginVertical: 5,
    paddingVertical: 14,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
