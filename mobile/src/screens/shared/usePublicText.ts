import { useEffect, useState } from 'react';

/**
 * A text the service publishes (the support number, the time zone), asked for once when the
 * screen is created; empty until it is known or when it cannot be had.
 */
export function usePublicText<Data>(load: () => Promise<{ data: Data } | undefined>, pick: (data: Data) => unknown): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let mounted = true;
    void load().then((reply) => {
      const answer = reply?.data ? pick(reply.data) : undefined;
      if (mounted && typeof answer === 'string' && answer !== '') setText(answer);
    });
    return () => {
      mounted = false;
    };
    // Asked once, when the screen is created: the loaders are plain module functions.
  }, []);
  return text;
}
