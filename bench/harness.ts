// Measures a subject against a baseline in the same process, in alternating
// rounds, so the printed ratio does not depend on how fast the machine happens
// to be or on what else ran on it in the meantime.

export interface Measured {
  name: string;
  /** One timed call; a promise it returns is waited for. */
  run: () => unknown;
}

export interface RoundSample {
  subject: number;
  baseline: number;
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
 * Runs `rounds` rounds of one subject sample and one baseline sample, the
 * order swapped every round, after one unmeasured round of each. The ratio is
 * the median of the rounds' own ratios: a round slowed down by the machine
 * slows both of its samples alike.
 */
export async function interleave(
  rounds: number,
  sample: (which: 'subject' | 'baseline') => Promise<number>,
): Promise<Comparison> {
  await sample('subject');
  await sample('baseline');
  const samples: RoundSample[] = [];
  for (let i = 0; i < rounds; i++) {
    let subject: number;
    let baseline: number;
    if (i % 2 === 0) {
      subject = await sample('subject');
      baseline = await sample('baseline');
    } else {
      baseline = await sample('baseline');
      subject = await sample('subject');
    }
    samples.push({ subject, baseline });
  }
  return {
    ratio: median(samples.map((s) => s.subject / s.baseline)),
    subject: median(samples.map((s) => s.subject)),
    baseline: median(samples.map((s) => s.baseline)),
  };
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
  console.log(
    `${subject}: ratio ${result.ratio.toFixed(2)} against ${baseline}${goalText}${verdict}` +
      `  [median ${result.subject.toFixed(1)} ${unit} vs ${result.baseline.toFixed(1)} ${unit}]`,
  );
  return met;
}
