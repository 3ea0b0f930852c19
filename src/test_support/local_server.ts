import './node_web_streams';

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { type DemoAccountInfo, type RunningServer, startServer } from '../../server/src';
import { AppSettings } from '../env/app_settings';
import {
  type KelvoEndpoints,
  KelvoService,
  type ServerAddresses,
} from '../core/services/kelvo_service';

// Test support: the local planning server, started in-process on a free port,
// behind a recorder that keeps every request the app sent, so tests can check
// what reached the server (paths, headers, bodies) without asking it.

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface LocalServer {
  /** The address the app talks to: the recorder in front of the server. */
  url: string;
  /** The server itself, for the sign-in SDK and the fault controls. */
  serverUrl: string;
  /** Every request that passed the recorder, oldest first. */
  requests: RecordedRequest[];
  /** The app's addresses for this server: GraphQL, data service and explorer. */
  addresses: ServerAddresses;
  /** The server's fault switches: no connection, slow answers, errors, no data. */
  faults: RunningServer['faults'];
  /** The demo account with its sample trip, when it was asked for. */
  demo?: DemoAccountInfo;
  /**
   * Answers the next requests to a path with this JSON text instead of asking the
   * server, for answers the server never gives (duplicates, broken rows); with a
   * root field, only the GraphQL requests of that field. None takes it back.
   */
  cannedAnswer(path: string, body: string | null, options?: { rootField?: string }): void;
  /** Recorded GraphQL requests, with their parsed bodies. */
  graphqlRequests(): {
    request: RecordedRequest;
    query: string;
    variables: Record<string, unknown>;
  }[];
  stop(): Promise<void>;
}

/** Passes a request whose body was already read on to the server behind `target`. */
export function forward(
  target: URL,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
  body: string,
): void {
  const forwarded = request(
    {
      host: target.hostname,
      port: target.port,
      method: incoming.method,
      path: incoming.url,
      headers: { ...incoming.headers, connection: 'close' },
      // A connection of its own each time: a kept one the server has just closed
      // would fail the request on a busy machine.
      agent: false,
    },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  forwarded.on('error', () => outgoing.destroy());
  forwarded.end(body);
}

function readBody(stream: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}

/**
 * Starts a planning server of its own, with its own trips, behind a recorder.
 * Sign-in accounts live in one store per process, so a token of one server is
 * good at another started by the same test file.
 */
export async function startLocalServer(options: { seedDemo?: boolean } = {}): Promise<LocalServer> {
  const planning = await startServer({ port: 0, seedDemo: options.seedDemo ?? false });
  const target = new URL(planning.url);
  const requests: RecordedRequest[] = [];
  // Per path, the canned answers by the GraphQL root field they are for ("" for any request).
  const canned = new Map<string, Map<string, string>>();
  const cannedFor = (path: string, body: string): string | undefined => {
    const answers = canned.get(path);
    if (answers === undefined) return undefined;
    for (const [field, answer] of answers) {
      if (field === '' || new RegExp(`\\b${field}\\s*\\(`).test(body)) return answer;
    }
    return undefined;
  };
  const recorder = createServer((incoming, outgoing) => {
    readBody(incoming)
      .then((body) => {
        requests.push({
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          headers: incoming.headers,
          body,
        });
        const answer = cannedFor((incoming.url ?? '').split('?')[0], body);
        if (answer !== undefined) {
          outgoing.writeHead(200, { 'Content-Type': 'application/json' }).end(answer);
          return;
        }
        forward(target, incoming, outgoing, body);
      })
      .catch(() => outgoing.destroy());
  });
  // The app's clients keep their connections; a loaded machine must not find them closed.
  recorder.keepAliveTimeout = 60_000;
  const url = await listen(recorder);
  return {
    url,
    serverUrl: planning.url,
    requests,
    faults: planning.faults,
    cannedAnswer: (path, body, options = {}) => {
      const field = options.rootField ?? '';
      const answers = canned.get(path) ?? new Map<string, string>();
      if (body === null) answers.delete(field);
      else answers.set(field, body);
      canned.set(path, answers);
    },
    demo: planning.demo,
    addresses: { graphQlURL: `${url}/graphql`, dataURL: url, explorerURL: url },
    graphqlRequests: () =>
      requests
        .filter((recorded) => recorded.url.startsWith('/graphql'))
        .map((recorded) => {
          const parsed = JSON.parse(recorded.body) as {
            query: string;
            variables?: Record<string, unknown>;
          };
          return { request: recorded, query: parsed.query, variables: parsed.variables ?? {} };
        }),
    stop: async () => {
      await close(recorder);
      await planning.close();
    },
  };
}

/** An address where nothing listens: every request to it is refused. */
export async function unreachableAddresses(): Promise<ServerAddresses> {
  const probe = createServer();
  const url = await listen(probe);
  await close(probe);
  return { graphQlURL: `${url}/graphql`, dataURL: url, explorerURL: url };
}

/**
 * Points the app's server clients at the given servers (staging defaults to
 * production) and the sign-in SDK at the production one. Call before
 * `KelvoService.initialize` and before the first sign-in of the test file.
 */
export function useLocalServer(
  production: LocalServer,
  options: { staging?: LocalServer | ServerAddresses; timeoutMs?: number } = {},
): void {
  const staging = options.staging ?? production;
  const endpoints: KelvoEndpoints = {
    baseURL: production.url,
    production: production.addresses,
    staging: 'addresses' in staging ? staging.addresses : staging,
  };
  KelvoService.configureForTests({ endpoints, timeoutMs: options.timeoutMs });
  // The sign-in SDK reads its emulator address when it is first used.
  Object.assign(AppSettings.firebase, { authEmulatorURL: production.serverUrl });
}
