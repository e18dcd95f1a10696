import React, { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { addComment, getBusById, type Bus } from '@/api';
import { useTranslation } from '@/i18n';
import { Animation, animations, Button, colors, fonts, Input, scaleFontSize, startToast } from '@/ui';
import { acceptedPayload } from '@/screens/shared/replyToast';
import { useRevealAfter } from '@/screens/shared/useRevealAfter';
import { Comment, type ShownComment } from './Comment';
import { charactersLeftText, COMMENT_MAX_LENGTH } from './commentLength';
import { usePendingAction } from '@/screens/shared/usePendingAction';

/** The comments the passengers of one bus wrote, and a field to add one. */
export function Comments({ bus }: { bus: Pick<Bus, '_id'> & { comments?: readonly ShownComment[] } }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [comments, setComments] = useState<readonly ShownComment[]>(bus.comments ?? []);
  const [loading, setLoading] = useState(false);
  const isVisible = useRevealAfter(1500);

  const onRefresh = async () => {
    const found = acceptedPayload(await getBusById(bus._id));
    if (found) setComments(found.bus.comments ?? []);
  };

  const { run: onButtonPress } = usePendingAction(async () => {
    setLoading(true);
    const sent = await addComment(bus._id, text);
    // No answer: the typed comment stays, to send again.
    if (!sent) return setLoading(false);
    // Refused (too long, say): the text stays, to shorten and send again.
    if (!acceptedPayload(sent)) return setLoading(false);
    startToast(t('riderRide.commentAdded'), 'success');
    const reloaded = await getBusById(bus._id);
    if (reloaded && !reloaded.data.error) setComments(reloaded.data.bus.comments ?? []);
    setText('');
    setLoading(false);
  });

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={120}>
      <FlatList
        data={comments}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <Comment comment={item} visible={isVisible} />}
        ListHeaderComponent={isVisible ? null : <Animation source={animations.loading} style={styles.loading} />}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.composer}>
        <Input type="dark" placeholder={t('riderRide.addComment')} value={text} onChangeText={setText} borderRadius={8} />
        {text !== '' ? <Text style={[styles.left, text.length > COMMENT_MAX_LENGTH && styles.over]}>{charactersLeftText(text)}</Text> : null}
        {loading ? (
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
  left: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, textAlign: 'right' },
  over: { color: colors.danger },
});
