import { AUTH_BANNER, seedDemoAccount } from './auth';
import { seedSampleTrip } from './demo';
import type { Fault, FaultRequest } from './http/faults';
import { FaultInjector } from './http/faults';
import { type RecordedReport, ReportRecorder } from './http/report_recorder';
import { startHttpServer } from './http/server';
import { ServerSettings } from './settings';
import { TripStore } from './store/trip_store';

export type { Fault, FaultMode, FaultRequest } from './http/faults';
export type { RecordedReport } from './http/report_recorder';
export { FAULT_MODES } from './http/faults';
export { CONTROL_HEADER } from './http/control_access';

export const SERVER_BANNER =
  'Local planning server: a stand-in for the planning server, the data service and sign-in, ' +
  'for development and tests only. Trips live in memory and are lost on restart.';

export { AUTH_BANNER };

export interface DemoAccountInfo {
  uid: string;
  email: string;
  password: string;
  tripId: string;
}

export interface StartOptions {
  /** 0 picks a free port; the default comes from KELVO_SERVER_PORT (4010). */
  port?: number;
  /** Creates the demo account with its sample trip (default true). */
  seedDemo?: boolean;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>"; GraphQL at url + "/graphql". */
  url: string;
  port: number;
  /** The demo account, when it was seeded. */
  demo?: DemoAccountInfo;
  /** The same faults the control endpoint sets, for tests in this process. */
  faults: {
    add(request: FaultRequest): Fault;
    list(): Fault[];
    clear(): void;
  };
  /** The error reports and feedback the app sent here, oldest first. */
  reports: {
    list(): RecordedReport[];
    clear(): void;
  };
  /** Clears the faults, the reports and every trip, then seeds the demo trip again. */
  reset(): void;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const store = new TripStore();
  const faults = new FaultInjector();
  const reports = new ReportRecorder();
  const seedDemo = options.seedDemo ?? true;
  let demo: DemoAccountInfo | undefined;

  const seed = () => {
    if (!seedDemo) return;
    const account = seedDemoAccount();
    demo = { ...account, tripId: seedSampleTrip(store, account.uid) };
  };
  const reset = () => {
    faults.clear();
    reports.clear();
    store.clear();
    seed();
    return demo ? { demoTripId: demo.tripId } : {};
  };
  seed();

  const http = await startHttpServer({
    port: options.port ?? ServerSettings.port,
    store,
    faults,
    reports,
    reset,
  });
  return {
    url: http.url,
    port: http.port,
    get demo() {
      return demo;
    },
    faults: {
      add: (request) => faults.add(request),
      list: () => faults.list(),
      clear: () => faults.clear(),
    },
    reports: {
      list: () => reports.list(),
      clear: () => reports.clear(),
    },
    reset: () => {
      reset();
    },
    close: () => http.close(),
  };
}
