import { useEffect, useState } from 'react';

/**
 * False until `delay` ms after the screen was created, then true for the rest of its life: the
 * moment its rows swap their loading placeholders for their content. Reloads never bring them back.
 */
export function useRevealAfter(delay: number): boolean {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRevealed(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return revealed;
}
