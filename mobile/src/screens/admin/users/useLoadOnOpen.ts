import { useEffect, useRef } from 'react';

/**
 * Runs the load once, when the screen is first shown. Unlike `useOnFocus` it does not run again
 * when the screen comes back to the front: these lists are refreshed by pulling them.
 */
export function useLoadOnOpen(load: () => void): void {
  const first = useRef(load);
  useEffect(() => {
    first.current();
  }, []);
}
