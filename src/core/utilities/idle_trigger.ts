/**
 * Runs an action once input has stopped for a while: every start or reset
 * restarts the count, and the action runs on the first tick after the idle time.
 */
export class IdleTrigger {
  elapsed: number | null = null;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly tickInterval: number,
    readonly idleTime: number,
    readonly action: () => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.isRunning) throw new Error('Attempt to start Idle Trigger that is already stared.');
    this.elapsed = 0;
    this.timer = setInterval(() => this.tick(), this.tickInterval);
  }

  reset(): void {
    if (!this.isRunning) {
      throw new Error('Attempt to reset Idle Trigger that have not being started.');
    }
    this.elapsed = 0;
  }

  cancel(): void {
    if (this.timer === null) {
      throw new Error('Attempt to cancel Idle Trigger that have not being started.');
    }
    this.elapsed = null;
    clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    if (!this.isRunning) {
      throw new Error('Attempt to tick Idle Trigger that have not being started.');
    }
    this.elapsed = (this.elapsed ?? 0) + this.tickInterval;
    if (this.elapsed > this.idleTime) {
      try {
        this.action();
      } finally {
        // A failing action must not leave the ticker running it again and again.
        if (this.isRunning) this.cancel();
      }
    }
  }
}
