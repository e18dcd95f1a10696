import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { editUser, verifyPhoneNumber, type User } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, fonts, scaleFontSize, useDeskLayout } from '@/ui';
import { SEARCH_PAUSE_MS, searchTextOf } from './searchText';
import { useUserSearch } from './useUserPages';
import { showReplyMessage } from '../../shared/replyToast';
import { SearchField } from '../../shared/SearchField';
import { useDebouncedSearch } from '../../shared/useDebouncedSearch';
import { usePendingAction } from '../../shared/usePendingAction';
import { UserDialog } from './UserDialog';
import { Users } from './Users';
import { changedSwitches, switchesOf, type UserSwitches } from './userSwitches';

type Props = NativeStackScreenProps<RootStackParamList, 'searchUsers'>;

const ALL_OFF: UserSwitches = { blocked: false, verified: false };

/** Finds users by phone number, name or email; a tapped user's block and verification flags can be changed. */
export function SearchUsers(_props: Props) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<User | null>(null);
  const found = useUserSearch();
  // At a desk the chosen user's standing shows beside the list instead of over it.
  const desk = useDeskLayout();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [switches, setSwitches] = useState<UserSwitches>(ALL_OFF);
  const [atOpening, setAtOpening] = useState<UserSwitches>(ALL_OFF);
  // Only the latest search sets the results: an earlier one that answers after it is dropped.
  const fetchData = found.search;
  const { text: searchText, onChangeText } = useDebouncedSearch((text) => void fetchData(text), SEARCH_PAUSE_MS, searchTextOf);

  const onUserPress = (user: User) => {
    const fromRecord = switchesOf(user);
    setSelected(user);
    setSwitches(fromRecord);
    setAtOpening(fromRecord);
    setDialogOpen(true);
  };

  // One tap sends one change: taps while it is on its way are dropped.
  const { run: handleUpdate, pending: updating } = usePendingAction(async () => {
    if (!selected) return;
    const changes = changedSwitches(atOpening, switches);
    if (changes.blocked !== undefined) {
      const reply = await editUser(null, null, null, null, null, null, changes.blocked, selected._id);
      if (reply) showReplyMessage(reply);
    }
    if (changes.verified !== undefined) {
      const reply = await verifyPhoneNumber(selected._id, changes.verified);
      if (reply) showReplyMessage(reply);
    }
    void fetchData(searchText);
    setDialogOpen(false);
  });

  // The field stays while a search runs, so it keeps its focus and every key typed; the wait shows beside it.
  return (
    <View style={[styles.page, desk && styles.panes]} testID="searchUsers-screen">
      <View style={styles.list}>
        <SearchField value={searchText} onChangeText={onChangeText} placeholder={t('adminUsers.search')} busy={found.loading || found.updating} />
        <Text style={styles.hint}>{t('adminUsers.searchHint')}</Text>
        <Users
          loading={false}
          updating={found.updating}
          failed={found.failed}
          users={found.items}
          onUserPress={onUserPress}
          onRefresh={() => void fetchData(searchText)}
          paging={{ total: found.total, loadingMore: found.loadingMore, onMore: () => void found.loadMore() }}
        />
      </View>
      <UserDialog
        inline={desk}
        visible={dialogOpen}
        user={selected}
        switches={switches}
        busy={updating}
        onChange={setSwitches}
        onCancel={() => setDialogOpen(false)}
        onUpdate={() => void handleUpdate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  panes: { flexDirection: 'row' },
  list: { flex: 1 },
  hint: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, paddingHorizontal: 38, marginTop: -4 },
});
