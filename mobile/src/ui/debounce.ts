/** Holds the pending timer of one burst of calls; the caller keeps it as long as the burst may last. */
export interface DebounceHolder {
  timer?: ReturnType<typeof setTimeout>;
}

export const DEFAULT_DEBOUNCE_MS = 1000;

/** Runs the action once, `delay` ms after the last of a burst of calls sharing the holder. */
export function debounce(action: () => void, holder: DebounceHolder, delay: number = DEFAULT_DEBOUNCE_MS): void {
  if (holder.timer !== undefined) clearTimeout(holder.timer);
  holder.timer = setTimeout(action, delay);
}
