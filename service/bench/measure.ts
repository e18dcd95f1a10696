/**
 * Times a fixed number of asynchronous requests and formats the results as text. The measuring
 * step keeps raw latencies in order of completion, and the table later turns them into rates and
 * percentiles. The bare measurement handed to the table is the 100 % that each row's rate is
 * compared with.
 */
export interface Measurement {
  requests: number;
  seconds: number;
  latencies: number[];
  failures: number;
}

/** Runs `total` requests with `concurrency` in flight; `send(i)` returns whether the reply was good. */
export async function measure(total: number, concurrency: number, send: (index: number) => Promise<boolean>): Promise<Measurement> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      // No await separates reading next from raising it, so two workers never take the same index.
      const index = next;
      next += 1;
      const begin = performance.now();
      // A rejected send counts as a failure, and its time still enters latencies.
      const ok = await send(index).catch(() => false);
      latencies.push(performance.now() - begin);
      if (!ok) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, total) }, worker));
  return { requests: total, seconds: (performance.now() - started) / 1000, latencies, failures };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 200 values and p = 99, ceil(198) - 1 gives index 197, the 198th smallest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export interface Row {
  name: string;
  measurement: Measurement;
}

/** A plain-text table: requests per second and latency, with each row's throughput as a share of the bare route's. */
export function table(rows: Row[], bare: Measurement): string {
  const bareRate = bare.requests / bare.seconds;
  const head = ['scenario', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'vs bare route'];
  const body = rows.map(({ name, measurement }) => {
    const rate = measurement.requests / measurement.seconds;
    return [
      name,
      String(measurement.requests),
      rate.toFixed(0),
      percentile(measurement.latencies, 50).toFixed(1),
      percentile(measurement.latencies, 99).toFixed(1),
      `${((rate / bareRate) * 100).toFixed(1)} %`,
    ];
  });
  const widths = head.map((cell, column) => Math.max(cell.length, ...body.map((row) => row[column].length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}
