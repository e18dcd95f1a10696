import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { User as UserRecord } from '@/api';
import { lineDirection } from '@/i18n';
import { colors, fonts, PressableCard, scaleFontSize } from '@/ui';
import { userRowText } from './userTexts';

/** One user of the list: a tappable card with the phone number and the name. */
export const User = memo(function User({ user, onPress }: { user: UserRecord; onPress: () => void }) {
  const text = userRowText(user);
  return (
    <PressableCard accessibilityLabel={text} onPress={onPress}>
      <Text style={[styles.text, lineDirection()]}>{text}</Text>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
