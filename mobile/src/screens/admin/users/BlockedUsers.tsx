/*
 * Lists the blocked users and lets an administrator act on the one pressed. The paged list comes
 * from useBlockedUsers and is drawn by Users; a press opens an action sheet, which leads either to
 * an unblock request followed by a reload, or to the user's trips.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { editUser, type User } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, useActionSheet } from '@/ui';
import { showReplyMessage } from '../../shared/replyToast';
import { useBlockedUsers } from './useUserPages';
import { Users } from './Users';

type Props = NativeStackScreenProps<RootStackParamList, 'blockedUsers'>;

/**
 * These are positions in the options array given to the action sheet below, where 0 is Cancel.
 * Change the order there and these must follow.
 */
const UNBLOCK = 1;
const VIEW_TRIPS = 2;

/** The blocked users: an administrator unblocks one or opens their trips. Loads when opened and when pulled. */
export function BlockedUsers({ navigation }: Props) {
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  const blocked = useBlockedUsers();
  const fetchData = blocked.reload;

  // The nulls leave the other profile fields out of the change; false is the new hidden flag. No
  // reply ends it without a reload, while a refusal is still shown and followed by one.
  const unblock = async (user: User) => {
    const reply = await editUser(null, null, null, null, null, null, false, user._id);
    if (!reply) return;
    showReplyMessage(reply);
    await fetchData();
  };

  const onUserPress = (user: User) => {
    showActionSheetWithOptions({ options: [t('common.cancel'), t('adminUsers.unblock'), t('adminUsers.viewTrips')], cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked === UNBLOCK) void unblock(user);
      else if (picked === VIEW_TRIPS) navigation.navigate('userTrips', { user });
    });
  };

  return (
    <View style={styles.page} testID="blockedUsers-screen">
      <Users
        loading={blocked.loading}
        updating={blocked.updating}
        failed={blocked.failed}
        users={blocked.items}
        onUserPress={onUserPress}
        onRefresh={() => void fetchData()}
        paging={{ total: blocked.total, loadingMore: blocked.loadingMore, onMore: () => void blocked.loadMore() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
