import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CardSection, colors, fonts, scaleFontSize } from '@/ui';
import { MaterialIcons } from '@/ui/icons';

interface ProfileCardProps {
  /** The small grey caption above the value; none for the action cards. */
  caption?: string;
  value?: string;
  /** Tappable cards carry an edit icon (action cards show their value alone). */
  onPress?: () => void;
  editable?: boolean;
}

/** What a row reads out: its caption and the value it shows, as a person sees them. */
export function rowLabel(caption: string | undefined, value: string | undefined): string {
  return [caption, value].filter((part) => part !== undefined && part !== '').join(' ');
}

/** One row of the settings screen: a caption over a value, tappable when it can be changed. */
export function ProfileCard({ caption, value, onPress, editable = false }: ProfileCardProps) {
  const content = (
    <CardSection style={styles.card}>
      {caption ? (
        // One text block with a line break between caption and value: what the row shows then reads
        // "Name Jane", as its spoken name does, not "NameJane" as two separate blocks run together.
        <Text style={styles.texts}>
          <Text style={styles.caption}>{caption}</Text>
          {'\n'}
          <Text style={styles.value}>{value ?? ''}</Text>
        </Text>
      ) : (
        <Text style={[styles.texts, styles.value, styles.action]}>{value ?? ''}</Text>
      )}
      {editable ? <MaterialIcons name="edit" size={20} color={colors.accent} /> : null}
    </CardSection>
  );
  if (!onPress) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rowLabel(caption, value)} onPress={onPress}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 10, paddingVertical: 12, paddingHorizontal: 14 },
  texts: { flex: 1 },
  caption: { color: '#8d8d8d', fontFamily: fonts.regular, fontSize: scaleFontSize(11), lineHeight: scaleFontSize(16) },
  value: { color: colors.black, fontFamily: fonts.semibold, fontSize: scaleFontSize(14) },
  action: { color: colors.accent, textAlign: 'center' },
});
