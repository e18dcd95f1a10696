/**
 * Runs `round` every `everyMs`, each wait counted from the end of the round before, so that rounds
 * never overlap. `round` must not reject; it is told whether a stop was asked, so that a long round
 * can end early. The result stops the rounds and waits for the one under way.
 */
export function repeatRounds(everyMs: number, round: (stopping: () => boolean) => Promise<void>): () => Promise<void> {
  let stopped = false;
  let running: Promise<void> | null = null;
  let timer: NodeJS.Timeout | null = null;
  const stopping = () => stopped;

  const schedule = (): void => {
    if (stopped) return;
    timer = setTimeout(() => {
      timer = null;
      running = round(stopping).finally(() => {
        running = null;
        schedule();
      });
    }, everyMs);
    timer.unref();
  };

  schedule();
  return async () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    await running;
  };
}
