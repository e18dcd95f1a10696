import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { editUser, verifyPhoneNumber, type User } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, debounce, fonts, Input, scaleFontSize, useDeskLayout, type DebounceHolder } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { SEARCH_PAUSE_MS, searchTextOf } from './searchText';
import { useUserSearch } from './useUserPages';
import { showReplyMessage } from '../../shared/replyToast';
import { usePendingAction } from '../../shared/usePendingAction';
import { UserDialog } from './UserDialog';
import { Users } from './Users';
import { changedSwitches, switchesOf, type UserSwitches } from './userSwitches';

type Props = NativeStackScreenProps<RootStackParamList, 'searchUsers'>;

const SEARCH_PLACEHOLDER = 'Search Users By Phone Number';
const SEARCH_HINT = 'or by a part of the name or email';
const ALL_OFF: UserSwitches = { blocked: false, verified: false };

/** Finds users by phone number, name or email; a tapped user's block and verification flags can be changed. */
export function SearchUsers(_props: Props) {
  const [selected, setSelected] = useState<User | null>(null);
  const [searchText, setSearchText] = useState('');
  const found = useUserSearch();
  // At a desk the chosen user's standing shows beside the list instead of over it.
  const desk = useDeskLayout();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [switches, setSwitches] = useState<UserSwitches>(ALL_OFF);
  const [atOpening, setAtOpening] = useState<UserSwitches>(ALL_OFF);
  // One holder for the field's whole life: each keystroke replaces the pending search.
  const pending = useRef<DebounceHolder>({});

  // A search still waiting when the screen goes away has nobody to show its results to.
  useEffect(() => () => clearTimeout(pending.current.timer), []);

  // Only the latest search sets the results: an earlier one that answers after it is dropped.
  const fetchData = found.search;

  const onChangeText = (typed: string) => {
    const text = searchTextOf(typed);
    setSearchText(text);
    debounce(() => void fetchData(text), pending.current, SEARCH_PAUSE_MS);
  };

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
        <View style={styles.search}>
          <Ionicons name="search" size={20} color={colors.accent} />
          <Input
            type="dark"
            style={styles.field}
            value={searchText}
            onChangeText={onChangeText}
            placeholder={SEARCH_PLACEHOLDER}
            keyboardType="default"
            borderRadius={6}
          />
          {found.loading ? <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Searching" testID="search-wait" /> : null}
        </View>
        <Text style={styles.hint}>{SEARCH_HINT}</Text>
        <Users
          loading={false}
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
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  field: { flex: 1 },
  hint: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, paddingHorizontal: 38, marginTop: -4 },
});
