import { Log } from './log';
import { PerformanceTraces } from './performance_traces';

function logTraceFailure(error: unknown): void {
  Log.error('PERFORMANCE -> Trace failed', error);
}

export class RemoteMetric {
  /**
   * Runs a server call inside a performance trace of the given name; a
   * failure's text is put on the trace before the failure is passed on.
   */
  static async run<T>(name: string, action: () => Promise<T>): Promise<T> {
    const trace = PerformanceTraces.newTrace(name);
    trace.start().catch(logTraceFailure);
    try {
      const result = await action();
      trace.stop().catch(logTraceFailure);
      return result;
    } catch (error) {
      trace.putAttribute('error', String(error)).catch(logTraceFailure);
      trace.stop().catch(logTraceFailure);
      throw error;
    }
  }
}
