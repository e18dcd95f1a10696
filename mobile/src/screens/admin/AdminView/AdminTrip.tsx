import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Booking } from '@/api';
import { colors, fonts, PressableCard, scaleFontSize } from '@/ui';
import { fullText } from '../shared/tripSummary';
import { adminTripText } from './adminTripText';

export interface AdminTripProps {
  booking: Pick<Booking, 'from' | 'to' | 'date' | 'time'>;
  onPress: () => void;
  /** What the dispatcher reads under the line (seats, "Full", buses...); "Full" shows in red. */
  status?: string[];
  /** The trip shown beside the list at a desk. */
  selected?: boolean;
}

/** One trip of the administrator's lists: a tappable card with its route, day, date and time. */
export const AdminTrip = memo(function AdminTrip({ booking, onPress, status, selected = false }: AdminTripProps) {
  const text = adminTripText(booking);
  // The card is named by the text it draws, not by a copy of it: a copy is checked against the drawn
  // runs as a checker reads them, and it takes a lone Arabic word in a run of its own (the red
  // "Full") for an icon glyph and leaves it out, so a copy read as more than what shows. Read from
  // the drawing, the name holds exactly what shows, in the order it shows, in every language.
  return (
    <PressableCard onPress={onPress} style={selected ? styles.selected : undefined}>
      {/* One text: the line, then the state under it, read as one name. */}
      <Text style={styles.text}>
        {text}
        {status && status.length > 0 ? (
          <Text style={styles.status}>
            {'\n'}
            {status.map((part, index) => (
              <Text key={part} style={part === fullText() ? styles.full : undefined}>
                {index > 0 ? ' · ' : ''}
                {part}
              </Text>
            ))}
          </Text>
        ) : null}
      </Text>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  status: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, lineHeight: scaleFontSize(20) },
  full: { fontFamily: fonts.semibold, color: colors.full },
  selected: { borderStartWidth: 4, borderStartColor: colors.accent },
});
