/*
 * Draws the user rows it is given and reports taps and pulls to its parent, holding no state. The
 * search screen passes loading as false throughout and shows its own spinner, so earlier rows stay
 * in view while a search runs.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import type { User as UserRecord } from '@/api';
import { CardSection, colors, fonts, scaleFontSize, Spinner } from '@/ui';
import { User } from './User';
import { NO_USERS_TEXT } from './userTexts';

export interface UsersProps {
  loading: boolean;
  users: UserRecord[];
  onUserPress: (user: UserRecord) => void;
  onRefresh: () => void;
}

/** The users list of the search and the blocked users: a spinner while loading, else the rows or "No Users". */
export function Users({ loading, users, onUserPress, onRefresh }: UsersProps) {
  if (loading) return <Spinner />;
  // Also what the search screen shows before its first search, as its list starts out empty.
  if (users.length === 0) {
    return (
      <CardSection style={styles.empty}>
        <Text style={styles.emptyText}>{NO_USERS_TEXT}</Text>
      </CardSection>
    );
  }
  // Rows are keyed by position, so a key belongs to a place in the list and not to a user. Loading
  // is false whenever this point is reached.
  return (
    <FlatList
      data={users}
      keyExtractor={(_, position) => String(position)}
      renderItem={({ item }) => <User user={item} onPress={() => onUserPress(item)} />}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  empty: { margin: 8, paddingVertical: 16, alignItems: 'center' },
  emptyText: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
});
