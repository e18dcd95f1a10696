import { useSyncExternalStore } from 'react';

import type { createListStore } from './listeners';

/** The current items of a list store, re-rendering on every change. */
export function useListStore<T>(store: ReturnType<typeof createListStore<T>>): T[] {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
