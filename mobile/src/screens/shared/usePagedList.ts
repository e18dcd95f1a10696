import { useCallback, useEffect, useRef, useState } from 'react';

/** A page as a list endpoint gives it: its records and how many the whole list holds. */
export interface PageOf<T> {
  items: T[];
  total: number;
}

/** Reads one page of the list that `query` names. */
export type PageReader<T, Q> = (page: { offset: number; limit: number }, query: Q) => Promise<PageOf<T> | undefined>;

export interface PagedList<T, Q> {
  items: T[];
  /** How many the whole list holds, as the last page said; null before the first page. */
  total: number | null;
  /** The first page is loading (a new list, a refresh). */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** More records than those loaded. */
  hasMore: boolean;
  /** Loads the list from its first page: the list `query` names, or the current one again. */
  refresh: (query?: Q) => Promise<void>;
  /** Loads the next page, unless one is loading or the list is complete. */
  loadMore: () => Promise<void>;
}

export interface PagedListOptions<T, Q> {
  idOf: (item: T) => string;
  pageSize: number;
  /** The list asked for until `refresh` names another. */
  query: Q;
  /** The list shows its loading state until the first page (for lists that load as they open). */
  loadingAtStart?: boolean;
}

/**
 * A list loaded a page at a time: the first page when the screen asks (`refresh`), the next when
 * the user reaches the end (`loadMore`). A page that answers after the list was started again (a
 * new search, a refresh) is dropped; a record that moved into the next page while the user read
 * is shown once. A failed load keeps what is shown (the API has reported the failure).
 */
export function usePagedList<T, Q>(
  readPage: PageReader<T, Q>,
  { idOf, pageSize, query: firstQuery, loadingAtStart = false }: PagedListOptions<T, Q>,
): PagedList<T, Q> {
  const [items, setItems] = useState<T[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  // Where the next page starts: records read so far, those shown twice included.
  const [nextOffset, setNextOffset] = useState(0);
  const [loading, setLoading] = useState(loadingAtStart);
  const [loadingMore, setLoadingMore] = useState(false);
  // Each start of the list gets a new number; only its own pages may change it.
  const generation = useRef(0);
  const query = useRef(firstQuery);
  const loaded = useRef<{ items: T[]; nextOffset: number; total: number | null }>({ items: [], nextOffset: 0, total: null });
  const more = useRef(false);
  const latestReader = useRef(readPage);
  useEffect(() => {
    latestReader.current = readPage;
  });

  const show = useCallback((next: { items: T[]; nextOffset: number; total: number | null }) => {
    loaded.current = next;
    setItems(next.items);
    setTotal(next.total);
    setNextOffset(next.nextOffset);
  }, []);

  const refresh = useCallback(
    async (wanted?: Q) => {
      if (wanted !== undefined) query.current = wanted;
      const mine = ++generation.current;
      more.current = false;
      setLoading(true);
      const page = await latestReader.current({ offset: 0, limit: pageSize }, query.current);
      if (mine !== generation.current) return;
      if (page) show({ items: page.items, nextOffset: page.items.length, total: page.total });
      setLoading(false);
      setLoadingMore(false);
    },
    [pageSize, show],
  );

  const loadMore = useCallback(async () => {
    const mine = generation.current;
    const now = loaded.current;
    if (more.current || now.total === null || now.nextOffset >= now.total) return;
    more.current = true;
    setLoadingMore(true);
    const page = await latestReader.current({ offset: now.nextOffset, limit: pageSize }, query.current);
    if (mine !== generation.current) return;
    more.current = false;
    setLoadingMore(false);
    if (!page) return;
    const seen = new Set(now.items.map(idOf));
    show({
      items: [...now.items, ...page.items.filter((item) => !seen.has(idOf(item)))],
      // An empty page ends the list, even when records were removed meanwhile.
      nextOffset: page.items.length === 0 ? Number.POSITIVE_INFINITY : now.nextOffset + page.items.length,
      total: page.total,
    });
  }, [idOf, pageSize, show]);

  return { items, total, loading, loadingMore, hasMore: total !== null && nextOffset < total, refresh, loadMore };
}
