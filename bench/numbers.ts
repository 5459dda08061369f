/** The middle value of the sorted values; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Two decimals, as the figures are recorded. */
export const round = (value: number): number => Math.round(value * 100) / 100;

/** Repeated timings of one case: their median and how far they spread. */
export interface Timing {
  medianMs: number;
  minMs: number;
  maxMs: number;
  runs: number;
}

export function timingOf(samples: readonly number[]): Timing {
  if (samples.length === 0) throw new Error('timingOf: no samples');
  return {
    medianMs: median(samples),
    minMs: Math.min(...samples),
    maxMs: Math.max(...samples),
    runs: samples.length,
  };
}

/** Times `work` `runs` times after `warmUps` untimed runs. */
export async function timeRuns(
  runs: number,
  work: () => Promise<unknown> | unknown,
  warmUps = 1,
): Promise<Timing> {
  for (let run = 0; run < warmUps; run++) await work();
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return timingOf(samples);
}
