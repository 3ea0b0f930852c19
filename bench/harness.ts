// Times a few functions against a baseline measured in the same process, so the
// printed ratios do not depend on how fast the machine happens to be.

export interface Timing {
  name: string;
  medianMs: number;
}

export function time(name: string, fn: () => unknown, rounds = 7): Timing {
  fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return { name, medianMs: samples[Math.floor(samples.length / 2)] };
}

/** Prints "name: ratio R (goal <= G)" and says whether the goal was met. */
export function reportRatio(subject: Timing, baseline: Timing, goal?: number): boolean {
  const ratio = subject.medianMs / baseline.medianMs;
  const goalText = goal === undefined ? '' : ` (goal <= ${goal})`;
  const verdict = goal === undefined ? '' : ratio <= goal ? ' ok' : ' MISSED';
  console.log(
    `${subject.name}: ratio ${ratio.toFixed(2)} against ${baseline.name}${goalText}${verdict}` +
      `  [${subject.medianMs.toFixed(1)} ms vs ${baseline.medianMs.toFixed(1)} ms]`,
  );
  return goal === undefined || ratio <= goal;
}
