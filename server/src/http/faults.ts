// Faults that tests switch on to see how the app copes with a failing back end.

export const FAULT_MODES = ['refuse', 'slow', 'timeout', 'errors', 'noData', 'noTrip'] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRequest {
  /**
   * refuse: the connection is closed without an answer; slow: the answer comes
   * after `delayMs`; timeout: no answer at all until `delayMs` passed, then the
   * connection is closed; errors: GraphQL errors (HTTP 500 on the REST paths);
   * noData: an answer without data; noTrip: build and reschedule answers hold a
   * status but no trip.
   */
  mode: FaultMode;
  /**
   * What the fault hits: GraphQL root fields ("buildTrip"), paths of the data
   * service ("/v1/data/query", "/image/v1/pois"), or "signIn" for the sign-in
   * endpoints. Without it, every GraphQL and data-service request.
   */
  operations?: string[];
  delayMs?: number;
  /** How many requests the fault hits before it goes away; without it, until cleared. */
  count?: number;
}

export interface Fault {
  id: number;
  mode: FaultMode;
  operations?: string[];
  delayMs: number;
  /** Requests still to hit; undefined for no limit. */
  remaining?: number;
}

export type FaultTarget =
  | { kind: 'graphql'; fields: readonly string[] }
  | { kind: 'rest'; path: string }
  /** Map tiles: hit only by a fault that names "/tiles", so no other fault is used up by them. */
  | { kind: 'tiles'; path: string }
  | { kind: 'signIn' };

export const SOLUTION_FIELDS: ReadonlySet<string> = new Set([
  'buildTrip',
  'updateTripWithConstraints',
  'recreateTrip',
]);

const DEFAULT_DELAY: Readonly<Record<FaultMode, number>> = {
  refuse: 0,
  slow: 3000,
  timeout: 120_000,
  errors: 0,
  noData: 0,
  noTrip: 0,
};

const MAX_DELAY_MS = 10 * 60_000;

export class FaultRequestError extends Error {}

function validate(request: unknown): FaultRequest {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    throw new FaultRequestError('A fault is a JSON object with a "mode"');
  }
  const { mode, operations, delayMs, count } = request as Record<string, unknown>;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new FaultRequestError(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
  }
  if (
    operations !== undefined &&
    (!Array.isArray(operations) ||
      operations.length === 0 ||
      !operations.every((item) => typeof item === 'string' && item !== ''))
  ) {
    throw new FaultRequestError('"operations" must be a list of names or paths');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    throw new FaultRequestError(
      `"delayMs" must be a whole number of milliseconds up to ${MAX_DELAY_MS}`,
    );
  }
  if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
    throw new FaultRequestError('"count" must be a whole number of at least 1');
  }
  return {
    mode: mode as FaultMode,
    operations: operations as string[] | undefined,
    delayMs: delayMs as number | undefined,
    count: count as number | undefined,
  };
}

function matches(fault: Fault, target: FaultTarget): boolean {
  if (fault.mode === 'noTrip') {
    if (target.kind !== 'graphql' || !target.fields.some((field) => SOLUTION_FIELDS.has(field)))
      return false;
  }
  if (!fault.operations) return target.kind !== 'signIn' && target.kind !== 'tiles';
  return fault.operations.some((operation) => {
    if (operation === 'signIn') return target.kind === 'signIn';
    if (operation.startsWith('/')) {
      return (
        (target.kind === 'rest' || target.kind === 'tiles') &&
        (target.path === operation || target.path.startsWith(`${operation}/`))
      );
    }
    return target.kind === 'graphql' && target.fields.includes(operation);
  });
}

export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Adds a fault; the first matching fault of those added hits a request. */
  add(request: FaultRequest | unknown): Fault {
    const valid = validate(request);
    const fault: Fault = {
      id: this.nextId++,
      mode: valid.mode,
      operations: valid.operations,
      delayMs: valid.delayMs ?? DEFAULT_DELAY[valid.mode],
      remaining: valid.count,
    };
    this.faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that hits this request, if any; a counted fault uses up one hit. */
  take(target: FaultTarget): Fault | undefined {
    const fault = this.faults.find((candidate) => matches(candidate, target));
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0)
        this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return { ...fault };
  }

  get active(): boolean {
    return this.faults.length > 0;
  }
}
