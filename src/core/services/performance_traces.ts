import { Log } from './log';

/** One timed span of work, as the app needs it from a performance service. */
export interface PerformanceTrace {
  start(): Promise<void>;
  putAttribute(name: string, value: string): Promise<void>;
  stop(): Promise<void>;
}

export interface RecordedTrace {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly startedAt: number | null;
  readonly stoppedAt: number | null;
}

// Enough to see the latest server calls without growing for the life of the app.
const KEPT_TRACES = 100;

/**
 * The app's performance traces. Firebase Performance has no JavaScript SDK for
 * React Native and none that runs here, so every platform records traces in
 * memory and logs their durations; a phone build that adds the native SDK
 * keeps this interface.
 */
export class PerformanceTraces {
  private static recorded: MutableTrace[] = [];

  static newTrace(name: string): PerformanceTrace {
    const trace: MutableTrace = { name, attributes: {}, startedAt: null, stoppedAt: null };
    PerformanceTraces.recorded.push(trace);
    if (PerformanceTraces.recorded.length > KEPT_TRACES) PerformanceTraces.recorded.shift();
    return {
      async start() {
        trace.startedAt = Date.now();
      },
      async putAttribute(attribute, value) {
        trace.attributes[attribute] = value;
      },
      async stop() {
        if (trace.startedAt === null || trace.stoppedAt !== null) return;
        trace.stoppedAt = Date.now();
        Log.debug(`PERFORMANCE -> ${name} took ${trace.stoppedAt - trace.startedAt} ms`);
      },
    };
  }

  /** The latest traces, oldest first. */
  static get recordedTraces(): readonly RecordedTrace[] {
    return PerformanceTraces.recorded.map((trace) => ({
      ...trace,
      attributes: { ...trace.attributes },
    }));
  }

  static resetForTests(): void {
    PerformanceTraces.recorded = [];
  }
}

interface MutableTrace {
  name: string;
  attributes: Record<string, string>;
  startedAt: number | null;
  stoppedAt: number | null;
}
