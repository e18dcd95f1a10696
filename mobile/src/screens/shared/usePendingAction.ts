import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Wraps an action that sends a request so that it runs once at a time: taps that come while it
 * runs are ignored (a double tap sends once) and give undefined; a run gives the action's result.
 * `pending` is true meanwhile, for the button to show it.
 */
export function usePendingAction<Args extends unknown[], Result = unknown>(action: (...args: Args) => Promise<Result> | Result) {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const [pending, setPending] = useState(false);

  const run = useCallback(async (...args: Args): Promise<Result | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setPending(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);

  return { run, pending };
}
