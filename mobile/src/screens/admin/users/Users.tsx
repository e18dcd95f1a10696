import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import type { User as UserRecord } from '@/api';
import { useTranslation } from '@/i18n';
import { CardSection, colors, fonts, PageFooter, scaleFontSize, Spinner } from '@/ui';
import { User } from './User';

/** Where a paged list stands: how many there are in all, and the next page. */
export interface UsersPaging {
  total: number | null;
  loadingMore: boolean;
  onMore: () => void;
}

export interface UsersProps {
  loading: boolean;
  users: UserRecord[];
  onUserPress: (user: UserRecord) => void;
  onRefresh: () => void;
  /** When the list comes a page at a time: its footer, and the next page at its end. */
  paging?: UsersPaging;
}

/** The users list of the search and the blocked users: a spinner while loading, else the rows or "No Users". */
export function Users({ loading, users, onUserPress, onRefresh, paging }: UsersProps) {
  const { t } = useTranslation();
  if (loading) return <Spinner />;
  if (users.length === 0) {
    return (
      <CardSection style={styles.empty}>
        <Text style={styles.emptyText}>{t('adminUsers.none')}</Text>
      </CardSection>
    );
  }
  return (
    <FlatList
      data={users}
      keyExtractor={(user, position) => user._id ?? String(position)}
      renderItem={({ item }) => <User user={item} onPress={() => onUserPress(item)} />}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      contentContainerStyle={styles.list}
      onEndReached={paging?.onMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={paging ? <PageFooter shown={users.length} {...paging} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  empty: { margin: 8, paddingVertical: 16, alignItems: 'center' },
  emptyText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
});
