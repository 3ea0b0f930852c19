import { CONTROL_HEADER } from '../server/src/http/control_access';
import type { RecordedReport } from '../server/src/http/report_recorder';
import { serverUrl } from './browser';

// The error reports and user feedback the browser build sent: its report
// address is the envelope recorder of this file's planning server.

export async function sentReports(): Promise<RecordedReport[]> {
  const answer = await fetch(`${serverUrl}/__control/reports`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The reports could not be read: ${answer.status}`);
  return ((await answer.json()) as { reports: RecordedReport[] }).reports;
}

/** Waits for the first report `matches` accepts. */
export async function reportArriving(
  matches: (report: RecordedReport) => boolean,
  timeoutMs = 15_000,
): Promise<RecordedReport> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = (await sentReports()).find(matches);
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('No such report arrived');
}

/** Forgets what was sent so far, so a test sees only its own reports. */
export async function clearReports(): Promise<void> {
  const answer = await fetch(`${serverUrl}/__control/reports`, {
    method: 'DELETE',
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!answer.ok) throw new Error(`The reports could not be cleared: ${answer.status}`);
}
