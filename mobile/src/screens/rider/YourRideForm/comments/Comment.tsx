/*
 * Draws one comment as a card whose parts sit behind shimmer placeholders until the parent lets
 * them show. The card keeps no state of its own: the list passes the same visible flag to each
 * card, and memo skips a card whose comment object and flag are unchanged.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Comment as CommentRecord } from '@/api';
import { colors, fonts, scaleFontSize, Shimmer } from '@/ui';
import { Ionicons } from '@/ui/icons';

/** A comment as the card takes it: one whose author is gone may come without `user`. */
export type ShownComment = Pick<CommentRecord, 'comment' | 'time'> & { user?: Pick<CommentRecord['user'], 'user_name'> };

/** One rider's comment: who, what and when; a comment without its author is an empty card. */
export const Comment = memo(function Comment({ comment, visible }: { comment: ShownComment; visible: boolean }) {
  // Hooks must run on every render, so the width is read before the early return below.
  const { width } = useWindowDimensions();
  if (!comment.user) return <View style={styles.card} testID="comment" />;
  // The four placeholders share these settings; in a window 400 wide, each is given a width of 80.
  const cell = { autoRun: true, visible, width: width / 5 };
  return (
    <View style={styles.card} testID="comment">
      <Shimmer {...cell}>
        <Ionicons name="person-circle-outline" size={32} color={colors.accent} />
      </Shimmer>
      <View style={styles.body}>
        <Shimmer {...cell}>
          <Text style={styles.author}>{comment.user.user_name}</Text>
        </Shimmer>
        <Shimmer {...cell}>
          <Text style={styles.text}>{comment.comment}</Text>
        </Shimmer>
      </View>
      <Shimmer {...cell}>
        <Text style={styles.time}>{comment.time}</Text>
      </Shimmer>
    </View>
  );
});

/**
 * The minimum height keeps the card of a comment without an author visible as an empty box.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
    gap: 10,
  },
  body: { flex: 1, gap: 4 },
  author: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
  text: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.black },
  time: { fontFamily: fonts.regular, fontSize: scaleFontSize(10), color: colors.link },
});
