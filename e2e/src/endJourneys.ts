import { closeBrowser, type AppSession } from './browser';
import type { RunningService } from './service';

/**
 * After a file's journeys: closes the pages they left open, in the order given, then the browser,
 * then the service. Every step runs even when one before it fails (a page that raised errors fails
 * on closing), so that no service outlives its file; the first failure is thrown once all have run.
 */
export async function endJourneys(service: RunningService | undefined, ...apps: (AppSession | undefined)[]): Promise<void> {
  const steps = [...apps.map((app) => () => app?.close()), closeBrowser, () => service?.stop()];
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}
