import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { addComment, getBusById, type Bus } from '@/api';
import { useTranslation } from '@/i18n';
import { Animation, animations, Button, colors, direction, fonts, Input, RefreshBar, scaleFontSize, startToast } from '@/ui';
import { payloadOf } from '@/screens/shared/query/payloadOf';
import { queries } from '@/screens/shared/query/queries';
import { useScreenQuery } from '@/screens/shared/query/useScreenQuery';
import { acceptedPayload } from '@/screens/shared/replyToast';
import { useRevealAfter } from '@/screens/shared/useRevealAfter';
import { Comment, type ShownComment } from './Comment';
import { charactersLeftText, COMMENT_MAX_LENGTH } from './commentLength';
import { usePendingAction } from '@/screens/shared/usePendingAction';

/** The comments the passengers of one bus wrote, and a field to add one. */
export function Comments({ bus }: { bus: Pick<Bus, '_id'> & { comments?: readonly ShownComment[] } }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const isVisible = useRevealAfter(1500);

  // The ride's screen loads the bus; this tab never loads it on its own, only again on a pull or
  // after a comment, and shows the comments of the bus as last loaded (those it was given first).
  const busQuery = queries.bus(bus._id);
  const held = useScreenQuery(busQuery, { refetchOnFocus: false, enabled: false });
  const comments: readonly ShownComment[] = held.data?.bus.comments ?? bus.comments ?? [];

  const { run: onButtonPress } = usePendingAction(async () => {
    setSending(true);
    try {
      // Refused (too long, say) or unanswered: the typed comment stays, to send again.
      if (!acceptedPayload(await addComment(bus._id, text))) return;
      startToast(t('riderRide.commentAdded'), 'success');
      // The bus loads again, with the new comment, for this tab and the ride's screen alike. A
      // refused reload keeps the list as it was, without a message.
      await client.fetchQuery({ queryKey: busQuery.queryKey, queryFn: () => payloadOf(getBusById(bus._id), 'quietly') }).catch(() => undefined);
      setText('');
    } finally {
      setSending(false);
    }
  });

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={120}>
      {/* Something is always shown here, so any load of the bus is one over what the list holds. */}
      <RefreshBar updating={held.isFetching} onRefresh={held.refresh} />
      <FlatList
        data={comments}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <Comment comment={item} visible={isVisible} />}
        ListHeaderComponent={isVisible ? null : <Animation source={animations.loading} style={styles.loading} />}
        refreshControl={<RefreshControl refreshing={sending} onRefresh={held.refresh} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.composer}>
        <Input type="dark" placeholder={t('riderRide.addComment')} value={text} onChangeText={setText} borderRadius={8} />
        {text !== '' ? <Text style={[styles.left, text.length > COMMENT_MAX_LENGTH && styles.over]}>{charactersLeftText(text)}</Text> : null}
        {sending ? (
          <Animation source={animations.loading} style={styles.sending} />
        ) : (
          <Button onPress={() => void onButtonPress()} disabled={text === ''}>
            {t('riderRide.comment')}
          </Button>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8 },
  loading: { width: 120, height: 48, alignSelf: 'center' },
  composer: { padding: 10, backgroundColor: '#fff', gap: 4 },
  sending: { width: 80, height: 36, alignSelf: 'center', marginVertical: 6 },
  left: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, textAlign: direction.textEnd },
  over: { color: colors.danger },
});
