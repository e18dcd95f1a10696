import { QueryClient } from '@tanstack/react-query';

/**
 * The client that holds the screens' data. Data lives as long as a screen shows it: a screen opened
 * again loads afresh, nothing is kept between screens. A failed load is not retried on its own: the
 * API function has already told the user, and the screen offers "Try again". Loads run again when a
 * screen comes to the front (see `useScreenQuery`), not when the browser tab does.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { gcTime: 0, retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}
