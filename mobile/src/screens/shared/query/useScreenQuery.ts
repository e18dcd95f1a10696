import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useRefetchOnReturn } from './useRefetchOnReturn';

export type ScreenQueryOptions<Data> = Omit<UseQueryOptions<Data, Error, Data, QueryKey>, 'queryKey' | 'queryFn'> & {
  /** Load again each time the screen comes back to the front (true unless a screen says otherwise). */
  refetchOnFocus?: boolean;
};

/**
 * A screen's data: loaded when the screen is created, again each time it comes back to the front,
 * and on `refresh` (a pull, or the browser's refresh control). `updating` is true while a load
 * runs over data already shown, so the screen can say that what it shows is being refreshed.
 */
export function useScreenQuery<Data>(
  { queryKey, queryFn }: { queryKey: QueryKey; queryFn: () => Promise<Data> },
  { refetchOnFocus = true, ...options }: ScreenQueryOptions<Data> = {},
) {
  const query = useQuery({ queryKey, queryFn, ...options });
  const { refetch } = query;

  useRefetchOnReturn(refetch, refetchOnFocus);

  // A refresh asked for while a load runs (a second pull, a tap on Refresh) waits for that load.
  const refresh = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  return {
    data: query.data,
    error: query.error,
    isFetching: query.isFetching,
    /** Nothing to show yet: the first load runs. */
    loading: query.isPending && query.isFetching,
    updating: query.isFetching && query.data !== undefined,
    /** The load failed and nothing was loaded before: the screen offers "Try again". */
    failed: query.error !== null && query.data === undefined,
    refresh,
  };
}
