/*
 * Loads the hidden users into state and passes them to the list, which reports taps and pulls back
 * here. A tap opens an action sheet; unblocking sends an edit, shows its reply and runs the same
 * load again, while the trips option navigates with the whole record.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { editUser, getUsers, type User } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, useActionSheet } from '@/ui';
import { acceptedPayload, showReplyMessage } from '../../shared/replyToast';
import { useLoadOnOpen } from './useLoadOnOpen';
import { Users } from './Users';

type Props = NativeStackScreenProps<RootStackParamList, 'blockedUsers'>;

/**
 * UNBLOCK and VIEW_TRIPS are positions in this list, and "Cancel" must stay at 0 to match
 * cancelButtonIndex. Reordering the captions means changing the numbers too.
 */
const SHEET_OPTIONS = ['Cancel', 'Unblock', "View User's trips"];
const UNBLOCK = 1;
const VIEW_TRIPS = 2;

/** The blocked users: an administrator unblocks one or opens their trips. Loads when opened and when pulled. */
export function BlockedUsers({ navigation }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [users, setUsers] = useState<User[]>([]);
  const [loading, setLoading] = useState(true);

  // The empty dependency list keeps this function the same across renders.
  const fetchData = useCallback(async () => {
    setLoading(true);
    const found = acceptedPayload(await getUsers({ hidden: true }));
    // Without an accepted payload the previous users stay; an accepted one that lacks users
    // empties the list.
    if (found) setUsers(found.users ?? []);
    setLoading(false);
  }, []);

  useLoadOnOpen(fetchData);

  const unblock = async (user: User) => {
    // The arguments are positional: the six nulls are fields left alone, and false is the new
    // hidden value.
    const reply = await editUser(null, null, null, null, null, null, false, user._id);
    if (!reply) return;
    showReplyMessage(reply);
    // A refusal also gets here, as only a missing reply returns early.
    await fetchData();
  };

  const onUserPress = (user: User) => {
    showActionSheetWithOptions({ options: SHEET_OPTIONS, cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked === UNBLOCK) void unblock(user);
      else if (picked === VIEW_TRIPS) navigation.navigate('userTrips', { user });
    });
  };

  return (
    <View style={styles.page} testID="blockedUsers-screen">
      <Users loading={loading} users={users} onUserPress={onUserPress} onRefresh={fetchData} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
