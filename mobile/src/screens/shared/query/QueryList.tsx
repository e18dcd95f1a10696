import React from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { LoadFailedView, RefreshBar } from '@/ui';

/** What a list shows of its load: the first load, a later one over what it holds, a first load that failed. */
export interface ListLoad {
  loading: boolean;
  updating: boolean;
  failed: boolean;
  refresh: () => void;
}

export type QueryListProps<Item> = Omit<FlatListProps<Item>, 'refreshControl'> & {
  load: ListLoad;
  /** What the failure view says when the first load failed. */
  failedMessage: string;
};

/**
 * A list of a screen's data: pulled to refresh on phones, a Refresh button above it in the browser,
 * "Updating…" while it loads again over what it shows, and "Try again" when nothing could be loaded.
 */
export function QueryList<Item>({ load, failedMessage, ...list }: QueryListProps<Item>) {
  if (load.failed) return <LoadFailedView message={failedMessage} onRetry={load.refresh} />;
  return (
    <>
      <RefreshBar updating={load.updating} onRefresh={load.refresh} />
      <FlatList {...list} refreshControl={<RefreshControl refreshing={load.loading || load.updating} onRefresh={load.refresh} />} />
    </>
  );
}
