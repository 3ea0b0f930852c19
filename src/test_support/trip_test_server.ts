// Test support for the trip and trip-list holders: the local planning server
// with a signed-in traveller, trips built on it, its fault switch, and readers
// of what a stream delivered. The app reaches the server through a front that
// records every GraphQL request and can answer the next ones itself, with
// answers the planning server never gives (a trip that is not a trip).
import { until } from './waiting';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Observable, type Subscription } from 'rxjs';

import { seedDemoAccount } from '../../server/src/auth';
import type { FaultRequest } from '../../server/src';
import { AuthService } from '@/core/services/auth_service';
import { gqlAuth } from '@/core/services/gql_auth';
import { KelvoService } from '@/core/services/kelvo_service';
import { LanguageService } from '@/core/services/language_service';
import { Log } from '@/core/services/log';
import type { Result } from '@/core/utilities/result';
import {
  forward,
  type LocalServer,
  startLocalServer,
  // Not a React hook, whatever its name says.
  useLocalServer as pointAppAt,
} from './local_server';

export interface GraphQLRequest {
  query: string;
  variables: Record<string, unknown>;
}

export interface TripTestServer {
  local: LocalServer;
  /** Every line the app logged since the server started. */
  logs: string[];
  /** Every GraphQL request the app sent, answered by the server or not. */
  requests: GraphQLRequest[];
  /** The next GraphQL request gets this JSON answer instead of the server's, after a delay. */
  answerNext(answer: unknown, delayMs?: number): void;
  stop(): Promise<void>;
}

/** Starts the server, points the app at it and signs in the demo traveller in en-US. */
export async function startTripTestServer(): Promise<TripTestServer> {
  const logs: string[] = [];
  Log.setOutput({ output: (lines) => logs.push(...lines) });
  const local = await startLocalServer({ seedDemo: true });
  pointAppAt(local);
  const requests: GraphQLRequest[] = [];
  const answers: CannedAnswer[] = [];
  const front = await startFront(local, requests, answers);
  const addresses = { ...local.addresses, graphQlURL: `${front.url}/graphql` };
  KelvoService.configureForTests({
    endpoints: { ...KelvoService.endpoints, production: addresses, staging: addresses },
  });
  await AuthService.initialize();
  await KelvoService.initialize();
  await signInAsDemo();
  LanguageService.currentLocale.next('en-US');
  return {
    local,
    logs,
    requests,
    answerNext: (answer, delayMs = 0) => answers.push({ answer, delayMs }),
    stop: async () => {
      await AuthService.signOut();
      AuthService.resetForTests();
      KelvoService.resetForTests();
      LanguageService.resetForTests();
      await front.close();
      await local.stop();
      Log.resetForTests();
    },
  };
}

interface CannedAnswer {
  answer: unknown;
  delayMs: number;
}

async function startFront(
  local: LocalServer,
  requests: GraphQLRequest[],
  answers: CannedAnswer[],
): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(local.url);
  const server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const parsed = JSON.parse(body) as Partial<GraphQLRequest>;
      requests.push({ query: parsed.query ?? '', variables: parsed.variables ?? {} });
      const canned = answers.shift();
      if (canned !== undefined) {
        setTimeout(() => {
          outgoing.writeHead(200, { 'Content-Type': 'application/json' });
          outgoing.end(JSON.stringify(canned.answer));
        }, canned.delayMs);
        return;
      }
      forward(target, incoming, outgoing, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export async function signInAsDemo(): Promise<string> {
  const demo = seedDemoAccount();
  await AuthService.signInWithEmailAndPassword(demo.email, demo.password);
  await until(() => KelvoService.signedInUser?.uid === demo.uid);
  return demo.uid;
}

let travellers = 0;

/** Signs in a traveller of its own, who has no trips yet. */
export async function signInAsNewTraveller(): Promise<string> {
  travellers += 1;
  const credential = await AuthService.createUserWithEmailAndPassword(
    `traveller${travellers}.${Date.now()}@kelvo.test`,
    'secret-123',
  );
  const uid = credential.user.uid;
  await until(() => KelvoService.signedInUser?.uid === uid);
  return uid;
}

const BUILD_TRIP = `
mutation ($startDateTime: String!, $endDateTime: String!) {
  buildTrip(request: {
    userId: "%%userId%%"
    destinations: ["thailand"]
    startDateTime: $startDateTime
    endDateTime: $endDateTime
    arrivalSite: "bangkok"
    departureSite: "phuket"
  }) {
    trip { tripId }
    status { resultCode message }
  }
}`;

/** Builds a trip of the signed-in traveller on the server; answers its id. */
export async function buildTripOnServer(start: Date, end: Date): Promise<string> {
  const result = await KelvoService.gqlMutate({
    mutation: gqlAuth(BUILD_TRIP),
    variables: { startDateTime: start.toISOString(), endDateTime: end.toISOString() },
  });
  const solution = result.data?.buildTrip as { trip?: { tripId?: string } } | undefined;
  const tripId = solution?.trip?.tripId;
  if (tripId === undefined) {
    throw new Error(`No trip was built: ${JSON.stringify(result.data)} ${String(result.failure)}`);
  }
  return tripId;
}

/** Switches a fault of the server on. */
export async function addFault(local: LocalServer, fault: FaultRequest): Promise<void> {
  local.faults.add(fault);
}

export async function clearFaults(local: LocalServer): Promise<void> {
  local.faults.clear();
}

/** The GraphQL requests the app sent for one root field. */
export function requestsFor(server: TripTestServer, field: string): GraphQLRequest[] {
  const call = new RegExp(`\\b${field}\\s*\\(`);
  return server.requests.filter((sent) => call.test(sent.query));
}

/** What a stream delivers, from the moment of the call. */
export function record<T>(stream: Observable<Result<T>>): {
  results: Result<T>[];
  values: () => T[];
  errors: () => unknown[];
  subscription: Subscription;
} {
  const results: Result<T>[] = [];
  const subscription = stream.subscribe((result) => results.push(result));
  return {
    results,
    values: () => results.flatMap((r) => (r.ok ? [r.value] : [])),
    errors: () => results.flatMap((r) => (r.ok ? [] : [r.error])),
    subscription,
  };
}

export { until };

export const DAY_MS = 86_400_000;
