import { keepPreviousData, useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useRefetchOnReturn } from './useRefetchOnReturn';

/** A page as a list endpoint gives it: its records and how many the whole list holds. */
export interface PageOf<T> {
  items: T[];
  total: number;
}

/** One page as it was read, with where it started. */
interface ReadPage<T> extends PageOf<T> {
  offset: number;
}

export interface PagedQueryOptions<T> {
  /** The list's key: what it holds and the search that narrows it. */
  queryKey: QueryKey;
  /** Reads one page; fails (throws) when the page could not be read. */
  readPage: (page: { offset: number; limit: number }) => Promise<PageOf<T>>;
  idOf: (item: T) => string;
  pageSize: number;
  /** Load again each time the screen comes back to the front (true unless a screen says otherwise). */
  refetchOnFocus?: boolean;
  /** Whether there is a list to ask for yet (a search not typed yet is not). */
  enabled?: boolean;
}

export interface PagedQuery<T> {
  items: T[];
  /** How many the whole list holds, as the last page said; null before the first page. */
  total: number | null;
  /** Nothing to show yet: the first page loads. */
  loading: boolean;
  /** The list shown is being loaded again (a return to the screen, a refresh, another search). */
  updating: boolean;
  /** The first page could not be read and nothing was shown before: the screen offers "Try again". */
  failed: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** More records than those loaded. */
  hasMore: boolean;
  /** Loads the list again from its first page. */
  refresh: () => void;
  /** Loads the list again from its first page; done once it came (or failed). */
  reload: () => Promise<void>;
  /** Loads the next page, unless one is loading or the list is complete. */
  loadMore: () => void;
}

/** Where the page after this one starts: after every record read, those shown twice included; an empty page ends the list. */
function nextOffsetAfter<T>(last: ReadPage<T>): number | undefined {
  const next = last.offset + last.items.length;
  return last.items.length === 0 || next >= last.total ? undefined : next;
}

/** The records of every page in order; a record that moved into the next page while the user read shows once. */
function recordsOf<T>(data: InfiniteData<ReadPage<T>> | undefined, idOf: (item: T) => string): T[] {
  if (!data) return [];
  const seen = new Set<string>();
  const items: T[] = [];
  for (const page of data.pages) {
    for (const item of page.items) {
      const id = idOf(item);
      if (seen.has(id)) continue;
      seen.add(id);
      items.push(item);
    }
  }
  return items;
}

/**
 * A screen's list loaded a page at a time through the screens' data layer: the first page when the
 * screen opens, the next when the user reaches the end, the first page again when the screen comes
 * back to the front and on `refresh`, and every page shown after a change elsewhere. Another
 * search (another key) keeps the list on show, as updating, until its own first page comes; an
 * answer for a search typed over is never shown. A page that fails keeps what is shown (the API
 * has reported it).
 */
export function usePagedQuery<T>({ queryKey, readPage, idOf, pageSize, refetchOnFocus = true, enabled = true }: PagedQueryOptions<T>): PagedQuery<T> {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }): Promise<ReadPage<T>> => ({ ...(await readPage({ offset: pageParam, limit: pageSize })), offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: nextOffsetAfter,
    placeholderData: keepPreviousData,
    enabled,
  });
  const { refetch, fetchNextPage, isFetching, isFetchingNextPage, isPending, hasNextPage, error } = query;
  const client = useQueryClient();
  const keyText = JSON.stringify(queryKey);

  // A refresh starts again from the first page: the pages after it come as the user scrolls on.
  // A refresh asked for while a load runs (a second pull, a tap on Refresh) waits for that load.
  const reload = useCallback(async () => {
    client.setQueryData<InfiniteData<ReadPage<T>, number>>(JSON.parse(keyText) as QueryKey, (shown) =>
      shown && shown.pages.length > 1 ? { pages: shown.pages.slice(0, 1), pageParams: shown.pageParams.slice(0, 1) } : shown,
    );
    await refetch({ cancelRefetch: false });
  }, [client, keyText, refetch]);
  const refresh = useCallback(() => void reload(), [reload]);
  useRefetchOnReturn(reload, refetchOnFocus && enabled);

  // The list last shown stays on show when another search fails: the failure has been reported.
  const [held, setHeld] = useState(query.data);
  if (query.data !== undefined && query.data !== held) setHeld(query.data);
  const data = query.data ?? (error ? held : undefined);
  const isPlaceholderData = query.isPlaceholderData || (query.data === undefined && data !== undefined);

  const items = useMemo(() => recordsOf(data, idOf), [data, idOf]);
  const last = data?.pages[data.pages.length - 1];
  // A further page of another search's list is never asked for while that list stands in.
  const canLoadMore = hasNextPage && !isPlaceholderData && !isFetching;
  const loadMore = useCallback(() => {
    if (canLoadMore) void fetchNextPage({ cancelRefetch: false });
  }, [canLoadMore, fetchNextPage]);
  return {
    items,
    total: last ? last.total : null,
    loading: isPending && isFetching,
    updating: isFetching && !isFetchingNextPage && data !== undefined,
    failed: error !== null && data === undefined,
    loadingMore: isFetchingNextPage,
    hasMore: Boolean(hasNextPage) && !isPlaceholderData,
    refresh,
    reload,
    loadMore,
  };
}
