// What every part of the bench shares: the time of a piece of work, rounds that interleave the subjects,
// ratios taken within one round, and the printed lines with their goals.
//
// Times are the process's CPU time, not the wall clock: on a machine shared with other work, waiting for
// a core is not the subject's cost. Each sample is the fastest of several runs, since what the load still
// changes (a core shared, caches emptied) only ever slows a run down; each ratio is taken within one round,
// and the report gives the ratio of the fastest round and the median of all rounds.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

/** CPU milliseconds (user and system, every thread of this process) that `work` takes. */
export async function cpuMs(work: () => unknown): Promise<number> {
  const start = process.cpuUsage();
  await work();
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
}

/** Wall-clock milliseconds that `work` takes, for work that waits on other processes. */
export async function wallMs(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * The CPU time of one call of a fast synchronous `fn`: calls run in batches of about 10 ms (a single call
 * is too short for the clock), for `warmMs` first and then `measureMs`, and the fastest batch counts. On
 * a busy machine most batches are slowed by the other work (a core shared, caches emptied while this
 * process waited); the fastest is the code's own cost.
 */
export function perCallMs(fn: () => number, warmMs = 300, measureMs = 900): number {
  let sink = 0;
  let batch = 1;
  const batchCpu = () => {
    const start = process.cpuUsage();
    for (let i = 0; i < batch; i++) sink += fn();
    const used = process.cpuUsage(start);
    return (used.user + used.system) / 1000;
  };
  // Grow the batch until it takes about 10 ms; this also warms the code up.
  const warmEnd = performance.now() + warmMs;
  while (performance.now() < warmEnd) {
    const ms = batchCpu();
    if (ms < 10) batch = Math.max(batch + 1, Math.round(batch * (10 / Math.max(ms, 0.5))));
  }
  let best = Infinity;
  let batches = 0;
  const end = performance.now() + measureMs;
  while (performance.now() < end || batches < 15) {
    best = Math.min(best, batchCpu() / batch);
    batches++;
  }
  if (sink === Number.MIN_VALUE) throw new Error('unreachable');
  return best;
}

/**
 * The CPU time of one call of each of several fast synchronous functions, measured side by side: their
 * batches (of about 10 ms each) alternate for `measureMs`, so that whatever the machine does meanwhile
 * falls on all of them alike, and each one's fastest batch counts.
 */
export function perCallMsSideBySide(fns: readonly (() => number)[], warmMs = 300, measureMs = 1500): number[] {
  let sink = 0;
  const batch = fns.map(() => 1);
  const batchCpu = (k: number) => {
    const fn = fns[k]!;
    const n = batch[k]!;
    const start = process.cpuUsage();
    for (let i = 0; i < n; i++) sink += fn();
    const used = process.cpuUsage(start);
    return (used.user + used.system) / 1000;
  };
  const warmEnd = performance.now() + warmMs * fns.length;
  while (performance.now() < warmEnd) {
    for (let k = 0; k < fns.length; k++) {
      const ms = batchCpu(k);
      if (ms < 10) batch[k] = Math.max(batch[k]! + 1, Math.round(batch[k]! * (10 / Math.max(ms, 0.5))));
    }
  }
  const best = fns.map(() => Infinity);
  const end = performance.now() + measureMs * fns.length;
  for (let rounds = 0; performance.now() < end || rounds < 15; rounds++) {
    for (let k = 0; k < fns.length; k++) best[k] = Math.min(best[k]!, batchCpu(k) / batch[k]!);
  }
  if (sink === Number.MIN_VALUE) throw new Error('unreachable');
  return best;
}

/** The fastest of `n` samples, for subjects that take long enough to time one by one. */
export function bestOf(n: number, sample: () => Promise<number>): () => Promise<number> {
  return async () => {
    let best = Infinity;
    for (let i = 0; i < n; i++) best = Math.min(best, await sample());
    return best;
  };
}

export interface Subject {
  name: string;
  /** One sample: the milliseconds the subject takes once. */
  sample(): Promise<number>;
}

/** Samples of each subject by round: `samples[name][round]`. Rounds alternate the subjects' order. */
export async function interleave(subjects: readonly Subject[], rounds: number): Promise<Record<string, number[]>> {
  const samples: Record<string, number[]> = Object.fromEntries(subjects.map((s) => [s.name, []]));
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? subjects : [...subjects].reverse();
    for (const subject of order) samples[subject.name]!.push(await subject.sample());
  }
  return samples;
}

export interface RoundRatio {
  /** The ratio in the round where the two took least time together: the least disturbed round. */
  fastest: number;
  median: number;
  min: number;
  max: number;
}

/** `subject / base` within each round. */
export function roundRatio(samples: Record<string, number[]>, subject: string, base: string): RoundRatio {
  const a = samples[subject]!;
  const b = samples[base]!;
  const ratios = a.map((x, i) => x / b[i]!);
  let fastest = 0;
  for (let i = 1; i < a.length; i++) if (a[i]! + b[i]! < a[fastest]! + b[fastest]!) fastest = i;
  return { fastest: ratios[fastest]!, median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

/** Runs this bench file again in a fresh Node process with `args`; gives what it prints, as JSON. */
export async function inChild<T>(self: string, args: readonly string[], nodeArgs: readonly string[] = []): Promise<T> {
  const { stdout } = await promisify(execFile)(process.execPath, [...nodeArgs, ...process.execArgv, self, ...args], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as T;
}

// ----- printing -----

export interface Goal {
  /** The figure is good when it is at most (`max`) or at least (`min`) this. */
  max?: number;
  min?: number;
}

let misses = 0;

/** How many printed figures missed their goal. */
export function missedGoals(): number {
  return misses;
}

function verdict(value: number, goal: Goal | undefined): string {
  if (!goal) return '';
  const ok = (goal.max === undefined || value <= goal.max) && (goal.min === undefined || value >= goal.min);
  if (!ok) misses++;
  const target = goal.max !== undefined ? `at most ${goal.max}` : `at least ${goal.min}`;
  return `  (goal ${target}: ${ok ? 'met' : 'MISSED'})`;
}

export function heading(text: string): void {
  console.log(`\n${text}`);
}

/** One figure: label, value with its unit, and its goal when it has one. */
export function line(label: string, value: number, unit = '', goal?: Goal, digits = 2): void {
  console.log(`  ${label.padEnd(58)} ${value.toFixed(digits).padStart(9)}${unit}${verdict(value, goal)}`);
}

/** A same-round ratio: the fastest round's and the median's, the goal judged on the median. */
export function ratioLine(label: string, ratio: RoundRatio, goal?: Goal): void {
  const spread = `fastest round ${ratio.fastest.toFixed(2)}, rounds ${ratio.min.toFixed(2)}-${ratio.max.toFixed(2)}`;
  console.log(`  ${label.padEnd(58)} ${ratio.median.toFixed(2).padStart(9)}  (${spread})${verdict(ratio.median, goal)}`);
}

export function note(text: string): void {
  console.log(`  ${text}`);
}
