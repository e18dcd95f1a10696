import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import type { User as UserRecord } from '@/api';
import { useTranslation } from '@/i18n';
import { CardSection, colors, fonts, LoadFailedView, PageFooter, RefreshBar, scaleFontSize, Spinner } from '@/ui';
import { User } from './User';

/** Where a paged list stands: how many there are in all, and the next page. */
export interface UsersPaging {
  total: number | null;
  loadingMore: boolean;
  onMore: () => void;
}

export interface UsersProps {
  loading: boolean;
  /** The list shown is being loaded again. */
  updating?: boolean;
  /** The first load failed: "Try again" loads it again. */
  failed?: boolean;
  users: UserRecord[];
  onUserPress: (user: UserRecord) => void;
  onRefresh: () => void;
  /** When the list comes a page at a time: its footer, and the next page at its end. */
  paging?: UsersPaging;
}

/**
 * The users list of the search and the blocked users: a spinner while loading, "Try again" when the
 * first load failed, else the rows or "No Users", under the refresh strip.
 */
export function Users({ loading, updating = false, failed = false, users, onUserPress, onRefresh, paging }: UsersProps) {
  const { t } = useTranslation();
  if (loading) return <Spinner />;
  if (failed) return <LoadFailedView message={t('adminUsers.notLoaded')} onRetry={onRefresh} />;
  const bar = <RefreshBar updating={updating} onRefresh={onRefresh} />;
  if (users.length === 0) {
    return (
      <>
        {bar}
        <CardSection style={styles.empty}>
          <Text style={styles.emptyText}>{t('adminUsers.none')}</Text>
        </CardSection>
      </>
    );
  }
  return (
    <>
      {bar}
      <FlatList
        data={users}
        keyExtractor={(user, position) => user._id ?? String(position)}
        renderItem={({ item }) => <User user={item} onPress={() => onUserPress(item)} />}
        refreshControl={<RefreshControl refreshing={updating} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
        onEndReached={paging?.onMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={paging ? <PageFooter shown={users.length} {...paging} /> : null}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  empty: { margin: 8, paddingVertical: 16, alignItems: 'center' },
  emptyText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
});
