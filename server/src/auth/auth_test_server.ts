import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';

import { handleAuthRequest } from './index';

// Test support: a bare HTTP server that mounts the sign-in handler on a free
// port, and firebase SDK instances pointed at it.

export interface AuthTestServer {
  url: string;
  /** Method and path of every request the handler answered. */
  handled: string[];
  close(): Promise<void>;
}

function readAll(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** With `readBodyFirst` the server reads the body itself and hands it over, as a mounting server may. */
export async function startAuthServer(readBodyFirst = false): Promise<AuthTestServer> {
  const handled: string[] = [];
  const server: Server = createServer((req, res) => {
    const body = readBodyFirst ? readAll(req) : Promise.resolve(undefined);
    body
      .then((text) => handleAuthRequest(req, res, text))
      .then((answered) => {
        if (answered) handled.push(`${req.method} ${req.url?.split('?')[0]}`);
        else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not a sign-in path');
      })
      .catch((error: unknown) => {
        res.writeHead(599).end(String(error));
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    handled,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

let appCount = 0;
const apps: FirebaseApp[] = [];

export function newAuth(serverUrl: string): Auth {
  appCount += 1;
  const app = initializeApp(
    { apiKey: 'test-key', projectId: 'kelvo-dev', authDomain: 'localhost' },
    `auth-test-${appCount}`,
  );
  apps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, serverUrl, { disableWarnings: true });
  return auth;
}

export async function deleteAuthApps(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}

export interface RawAnswer {
  status: number;
  headers: Headers;
  json: Record<string, unknown>;
}

/** A plain POST, for what the SDK never sends. */
export async function post(
  url: string,
  body: string,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): Promise<RawAnswer> {
  const response = await fetch(url, { method: 'POST', headers, body });
  return { status: response.status, headers: response.headers, json: await response.json() };
}

/** A provider token as an emulator takes it: an unsigned JWT over the given claims. */
export function fakeProviderJwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
