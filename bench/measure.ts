/** Times a function over repeated runs and reports the median, after a warm-up. */
export interface Measurement {
  label: string;
  medianMs: number;
  runs: number;
}

/**
 * Awaiting the result lets synchronous and asynchronous functions share one path. A throw from fn,
 * warm-up included, rejects the whole measurement.
 */
export async function measure(label: string, fn: () => unknown, runs = 20, warmup = 3): Promise<Measurement> {
  for (let i = 0; i < warmup; i += 1) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  // An even count takes the upper of the two middle values: 20 runs read index 10, the 11th
  // smallest. Runs must be at least 1, or the median is undefined.
  return { label, medianMs: times[Math.floor(times.length / 2)], runs };
}

export function printTable(rows: Measurement[], floor?: Measurement): void {
  for (const row of rows) {
    const ratio = floor ? `  (${(row.medianMs / floor.medianMs).toFixed(2)}x the floor)` : '';
    console.log(`${row.label.padEnd(56)} ${row.medianMs.toFixed(3).padStart(10)} ms${ratio}`);
  }
}
