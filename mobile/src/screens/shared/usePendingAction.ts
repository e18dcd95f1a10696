import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Wraps an action that sends a request so that it runs once at a time: taps that come while it
 * runs are ignored (a double tap sends once). `pending` is true meanwhile, for the button to show it.
 */
export function usePendingAction<Args extends unknown[]>(action: (...args: Args) => Promise<unknown> | void) {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const [pending, setPending] = useState(false);

  const run = useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);

  return { run, pending };
}
