// Measures a subject against a baseline in the same process, in alternating
// rounds, so the printed ratio does not depend on how fast the machine happens
// to be or on what else ran on it in the meantime.

export interface Measured {
  name: string;
  /** One timed call; a promise it returns is waited for. */
  run: () => unknown;
}

export interface Comparison {
  ratio: number;
  subject: number;
  baseline: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `rounds` rounds of one sample of each measure, the order turned one
 * place every round, after one unmeasured round. Each round's samples give one
 * ratio; the result is the median of those: a round slowed down by the machine
 * slows all of its samples alike.
 */
export async function interleaveMany<K extends string>(
  rounds: number,
  samplers: Record<K, () => Promise<number>>,
  ratioOf: (round: Record<K, number>) => number,
): Promise<{ ratio: number; medians: Record<K, number> }> {
  const names = Object.keys(samplers) as K[];
  for (const name of names) await samplers[name]();
  const samples: Record<K, number>[] = [];
  for (let i = 0; i < rounds; i++) {
    const round = {} as Record<K, number>;
    for (let j = 0; j < names.length; j++) {
      const name = names[(i + j) % names.length];
      round[name] = await samplers[name]();
    }
    samples.push(round);
  }
  const medians = {} as Record<K, number>;
  for (const name of names) medians[name] = median(samples.map((round) => round[name]));
  return { ratio: median(samples.map(ratioOf)), medians };
}

/** `interleaveMany` for a subject against one baseline. */
export async function interleave(
  rounds: number,
  sample: (which: 'subject' | 'baseline') => Promise<number>,
): Promise<Comparison> {
  const { ratio, medians } = await interleaveMany(
    rounds,
    { subject: () => sample('subject'), baseline: () => sample('baseline') },
    (round) => round.subject / round.baseline,
  );
  return { ratio, ...medians };
}

/** Milliseconds one call of `fn` takes, waiting for it when it answers with a promise. */
export async function elapsedMs(fn: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Times `subject` against `baseline` in alternating rounds and prints the median ratio. */
export async function compare(
  subject: Measured,
  baseline: Measured,
  options: { rounds?: number; goal?: number } = {},
): Promise<boolean> {
  const result = await interleave(options.rounds ?? 9, (which) =>
    elapsedMs(which === 'subject' ? subject.run : baseline.run),
  );
  return reportRatio(subject.name, baseline.name, result, options.goal, 'ms');
}

/** Prints "name: ratio R against baseline (goal <= G) ok|MISSED" and says whether the goal holds. */
export function reportRatio(
  subject: string,
  baseline: string,
  result: Comparison,
  goal?: number,
  unit = 'ms',
): boolean {
  const goalText = goal === undefined ? '' : ` (goal <= ${goal})`;
  const met = goal === undefined || result.ratio <= goal;
  const verdict = goal === undefined ? '' : met ? ' ok' : ' MISSED';
  print(
    `${subject}: ratio ${result.ratio.toFixed(2)} against ${baseline}${goalText}${verdict}` +
      `  [median ${result.subject.toFixed(1)} ${unit} vs ${result.baseline.toFixed(1)} ${unit}]`,
  );
  return met;
}

/** A line on standard output, plain also where a test runner decorates the console. */
export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Runs a benchmark's body; the process ends with 0 when every goal held and 1
 * when one was missed or the run failed. Ends it outright: a server or browser
 * the body left behind would otherwise keep it alive.
 */
export function runBenchmark(body: () => Promise<boolean | void>): void {
  body().then(
    (ok) => process.exit(ok === false ? 1 : 0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
