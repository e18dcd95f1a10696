import type { Measurement } from './load.js';

/** One scenario's rounds, each measured beside the bare route of the same round. */
export interface ScenarioRounds {
  name: string;
  rounds: { measurement: Measurement; bare: Measurement }[];
}

export function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? 0;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

const whole = (value: number) => Math.round(value).toLocaleString('en-US');
const fixed = (value: number, digits: number) => value.toFixed(digits);

function share(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (value >= 0.1) return fixed(value, 2);
  if (value >= 0.001) return fixed(value, 4);
  return value.toExponential(1);
}

/**
 * A plain-text table: the medians over the rounds of requests per second (with the lowest and the
 * highest round), p50 and p99 latency, and the throughput as a share of the bare route's in the
 * same round.
 */
export function table(scenarios: ScenarioRounds[]): string {
  const head = ['scenario', 'req/s', 'rounds (low-high)', 'p50 ms', 'p99 ms', 'share of bare', 'KB/reply'];
  const body = scenarios.map(({ name, rounds }) => {
    const rates = rounds.map((round) => round.measurement.perSecond);
    return [
      name,
      whole(median(rates)),
      rounds.length > 1 ? `${whole(Math.min(...rates))}-${whole(Math.max(...rates))}` : '',
      fixed(median(rounds.map((round) => round.measurement.p50)), 2),
      fixed(median(rounds.map((round) => round.measurement.p99)), 2),
      share(median(rounds.map((round) => round.measurement.perSecond / round.bare.perSecond))),
      fixed(median(rounds.map((round) => round.measurement.bytesPerReply)) / 1024, 1),
    ];
  });
  const widths = head.map((cell, column) => Math.max(cell.length, ...body.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}
