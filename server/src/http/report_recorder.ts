// Error reports and user feedback that a development or test build of the app
// sends when its report address points here: the envelopes are kept in memory,
// for tests to read through the control endpoint, and never go anywhere else.

/** One item of an envelope: an event, a user feedback, a session. */
export interface RecordedReport {
  type: string;
  /** The item as sent: parsed JSON, or the text when it is not JSON. */
  payload: unknown;
  at: number;
}

/** The newest reports are kept; an app that reports in a loop cannot fill the memory. */
export const MAX_KEPT_REPORTS = 500;

export class EnvelopeError extends Error {}

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The items of an envelope: a header line, then for each item a header line
 * and its payload. A payload whose header gives a length may hold line breaks.
 */
export function readEnvelope(body: Buffer, now = Date.now()): RecordedReport[] {
  const text = body.toString('utf8');
  const firstBreak = text.indexOf('\n');
  const header = parseLine(firstBreak < 0 ? text : text.slice(0, firstBreak));
  if (typeof header !== 'object' || header === null || Array.isArray(header)) {
    throw new EnvelopeError('An envelope starts with a JSON object header.');
  }
  const reports: RecordedReport[] = [];
  let rest = firstBreak < 0 ? '' : text.slice(firstBreak + 1);
  while (rest.trim() !== '') {
    const headerEnd = rest.indexOf('\n');
    const itemHeader = parseLine(headerEnd < 0 ? rest : rest.slice(0, headerEnd));
    if (typeof itemHeader !== 'object' || itemHeader === null) {
      throw new EnvelopeError('Every item of an envelope starts with a JSON object header.');
    }
    const { type, length } = itemHeader as { type?: unknown; length?: unknown };
    if (typeof type !== 'string') throw new EnvelopeError('An item header names its type.');
    rest = headerEnd < 0 ? '' : rest.slice(headerEnd + 1);
    let payload: string;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      const bytes = Buffer.from(rest, 'utf8');
      payload = bytes.subarray(0, length).toString('utf8');
      rest = bytes.subarray(length).toString('utf8').replace(/^\n/, '');
    } else {
      const payloadEnd = rest.indexOf('\n');
      payload = payloadEnd < 0 ? rest : rest.slice(0, payloadEnd);
      rest = payloadEnd < 0 ? '' : rest.slice(payloadEnd + 1);
    }
    reports.push({ type, payload: parseLine(payload) ?? payload, at: now });
  }
  return reports;
}

export class ReportRecorder {
  private reports: RecordedReport[] = [];

  add(reports: readonly RecordedReport[]): void {
    this.reports = [...this.reports, ...reports].slice(-MAX_KEPT_REPORTS);
  }

  list(): RecordedReport[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }
}
