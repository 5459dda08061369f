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
  return timeEach(runs, () => timed(work));
}

/** Runs `run` `runs` times, no warm-up: the timing of the milliseconds each reports. */
export async function timeEach(runs: number, run: TimedRun): Promise<Timing> {
  const samples: number[] = [];
  for (let index = 0; index < runs; index++) samples.push(await run());
  return timingOf(samples);
}

/** Milliseconds `work` takes. */
export async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** One timed run of a case in milliseconds; untimed preparation may come before its timer. */
export type TimedRun = () => Promise<number>;

/** A figure and its limit timed alternately, and the ratio of each pair. */
export interface PairedTiming {
  ours: Timing;
  limit: Timing;
  /** ours / limit of each pair: their median, fastest and slowest (a ratio, not milliseconds). */
  ratio: { median: number; min: number; max: number };
  pairs: number;
}

/**
 * Times `ours` and `limit` in `pairs` pairs, one right after the other, the order swapped every
 * pair so that neither always runs warm, after `warmUps` untimed runs of each. Load that drifts
 * while the bench runs then costs both sides of a pair alike, and the median of the per-pair
 * ratios holds where the ratio of two medians timed minutes apart does not.
 */
export async function timePaired(
  pairs: number,
  ours: TimedRun,
  limit: TimedRun,
  warmUps = 1,
): Promise<PairedTiming> {
  for (let run = 0; run < warmUps; run++) {
    await ours();
    await limit();
  }
  const oursMs: number[] = [];
  const limitMs: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 2 === 0) {
      oursMs.push(await ours());
      limitMs.push(await limit());
    } else {
      limitMs.push(await limit());
      oursMs.push(await ours());
    }
  }
  const ratio = timingOf(oursMs.map((ms, pair) => ms / limitMs[pair]!));
  return {
    ours: timingOf(oursMs),
    limit: timingOf(limitMs),
    ratio: { median: ratio.medianMs, min: ratio.minMs, max: ratio.maxMs },
    pairs,
  };
}
