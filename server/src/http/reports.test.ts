/*
 * Runs the report envelope route and its control endpoint over real HTTP against one test server.
 * Each test posts envelopes with send and reads back what was kept with recorded, so parsing,
 * storage and access rules are checked together. The server is shared by all the tests, which is
 * why faults and reports are cleared after each one.
 */
import { CONTROL_HEADER, type RunningServer } from '../index';
import { startTestServer } from '../testing/test_client';
import { MAX_KEPT_REPORTS } from './report_recorder';

// The envelopes of error reports and feedback that a build of the app sends
// here, and the control endpoint that lets tests read them.

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => {
  server.faults.clear();
  server.reports.clear();
});

afterAll(() => server.close());

const ORIGIN = 'http://127.0.0.1:19006';

/**
 * Puts the envelope's own header first, so callers pass only item headers and payloads, in
 * alternation. There is no line break after the last payload.
 */
function envelope(...lines: string[]): string {
  return [JSON.stringify({ event_id: 'e1', sent_at: '2026-01-01T00:00:00Z' }), ...lines].join('\n');
}

/**
 * A GET must go without a body, because fetch throws when given one.
 */
function send(body: string, method = 'POST') {
  // As the browser's report client sends it: plain text, no headers of its own.
  return fetch(`${server.url}/api/1/envelope/`, {
    method,
    headers: { Origin: ORIGIN },
    body: method === 'POST' ? body : undefined,
  });
}

async function recorded(): Promise<{ type: string; payload: unknown }[]> {
  const answer = await fetch(`${server.url}/__control/reports`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  return ((await answer.json()) as { reports: { type: string; payload: unknown }[] }).reports;
}

describe('report envelopes', () => {
  test('are kept item by item, readable through the control endpoint, whatever fault is on', async () => {
    // This fault drops the connection on routes that consult the fault injector. The envelope and
    // control routes do not, so both calls below must still be answered.
    server.faults.add({ mode: 'refuse' });
    const feedback = JSON.stringify({ contexts: { feedback: { message: 'two\nlines' } } });
    const response = await send(
      envelope(
        JSON.stringify({ type: 'event' }),
        JSON.stringify({ message: '[FEEDBACK] Hello', extra: { allowLogs: true } }),
        JSON.stringify({ type: 'feedback', length: Buffer.byteLength(feedback) }),
        feedback,
        JSON.stringify({ type: 'session' }),
        'not json',
      ),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // The session payload is not JSON, so it comes back as its raw text. The arrival time varies
    // and is only checked to be a number.
    expect(await recorded()).toEqual(
      [
        { type: 'event', payload: { message: '[FEEDBACK] Hello', extra: { allowLogs: true } } },
        { type: 'feedback', payload: { contexts: { feedback: { message: 'two\nlines' } } } },
        { type: 'session', payload: 'not json' },
      ].map((item) => ({ ...item, at: expect.any(Number) })),
    );
  });

  test('keep the newest ones only, and are cleared by the control endpoint and by a reset', async () => {
    const item = (n: number) => [JSON.stringify({ type: 'event' }), JSON.stringify({ n })];
    // Sends 502 items numbered 0 to 501 in one envelope. Keeping the last 500 drops 0 and 1, so
    // the oldest one left is number 2.
    await send(envelope(...Array.from({ length: MAX_KEPT_REPORTS + 2 }, (_, n) => item(n)).flat()));
    const kept = await recorded();
    expect(kept).toHaveLength(MAX_KEPT_REPORTS);
    expect(kept[0].payload).toEqual({ n: 2 });

    await fetch(`${server.url}/__control/reports`, {
      method: 'DELETE',
      headers: { [CONTROL_HEADER]: '1' },
    });
    expect(await recorded()).toEqual([]);
    await send(envelope(...item(1)));
    // Calls the reset on the server object directly, not through the control endpoint.
    server.reset();
    expect(await recorded()).toEqual([]);
  });

  // The first body fails on the envelope header, the second on an item header that has a length
  // but no type. Both fail before anything is added, so the list stays empty.
  test.each([
    ['without a header', 'nothing here', 400],
    ['with an item of no type', envelope(JSON.stringify({ length: 2 }), '{}'), 400],
  ])('%s are refused', async (_what, body, status) => {
    expect((await send(body)).status).toBe(status);
    expect(await recorded()).toEqual([]);
  });

  test('are only posted, and only the control endpoint reads them', async () => {
    expect((await send('', 'GET')).status).toBe(405);
    // Leaves out the control header that recorded sends, which is enough to be refused.
    const unmarked = await fetch(`${server.url}/__control/reports`);
    expect(unmarked.status).toBe(403);
  });
});
