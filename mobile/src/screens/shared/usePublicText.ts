import { useEffect, useRef, useState } from 'react';

/**
 * A text the service publishes (the support number, the time zone), asked for once when the
 * screen is created; empty until it is known or when it cannot be had.
 */
export function usePublicText<Data>(load: () => Promise<{ data: Data } | undefined>, pick: (data: Data) => unknown): string {
  const [text, setText] = useState('');
  const picked = useRef(pick);
  useEffect(() => {
    picked.current = pick;
  });
  useEffect(() => {
    let mounted = true;
    void load().then((reply) => {
      const answer = reply?.data ? picked.current(reply.data) : undefined;
      if (mounted && typeof answer === 'string' && answer !== '') setText(answer);
    });
    return () => {
      mounted = false;
    };
  }, [load]);
  return text;
}
