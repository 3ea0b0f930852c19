/*
 * Turns an HTTP request into a call of one sign-in operation, and its result or failure into a
 * JSON answer. handleAuthRequest picks the route, sets the CORS headers and answers preflights
 * itself; other requests go to `answer`, which makes the cheap checks before it reads and parses
 * the body. Refusals travel as thrown AuthApiErrors and are written in one place, where any other
 * error becomes a plain 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ServerLog } from '../log';
import { localOrigin } from '../http/http_utils';
import { AuthApiError, fail } from './auth_errors';
import { AuthSettings } from './auth_settings';
import { ACCOUNT_OPERATIONS, type JsonObject, type Operation, refreshIdToken } from './operations';

const ACCOUNTS_PREFIX = '/identitytoolkit.googleapis.com/v1/accounts:';
const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';
/**
 * A browser blocks the call if the preflight answer lacks a header the page wants to send, so a
 * new client header has to be added here.
 */
const ALLOWED_HEADERS =
  'Content-Type, X-Client-Version, X-Firebase-Client, X-Firebase-gmpid, X-Firebase-Locale, X-Firebase-AppCheck';

interface Route {
  name: string;
  /**
   * Undefined for an unknown action under the accounts prefix: the path still belongs to this
   * server and gets a 404, where a null route leaves it to the caller.
   */
  operation: Operation | undefined;
  formEncoded: boolean;
}

function routeOf(pathname: string): Route | null {
  if (pathname === TOKEN_PATH)
    return { name: 'token', operation: refreshIdToken, formEncoded: true };
  if (!pathname.startsWith(ACCOUNTS_PREFIX)) return null;
  const action = pathname.slice(ACCOUNTS_PREFIX.length);
  return {
    name: `accounts:${action}`,
    operation: ACCOUNT_OPERATIONS.get(action),
    formEncoded: false,
  };
}

function sendJson(res: ServerResponse, status: number, value: JsonObject): void {
  // After an aborted request there may be no one to write to, and writing the headers twice would
  // throw.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(value);
  // The length counts bytes, not characters: "é" is one character but two bytes. Answers can hold
  // tokens, so caches must not store them.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}

function tooLarge(): AuthApiError {
  return new AuthApiError('PAYLOAD_TOO_LARGE', 413);
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  // Refuses on the declared length before reading anything. A missing length counts as 0 and is
  // left to the count below.
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  // A caller that read the body itself must pass it; waiting here would never end.
  if (req.readableEnded) return Promise.reject(new Error('The request body was already read'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    // Several events can follow one another, such as `close` after `end`; only the first decides
    // the outcome.
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      outcome();
    };
    req.on('data', (chunk: Buffer) => {
      // Past the limit, chunks are still taken off the stream but dropped, so memory stays
      // bounded.
      if (settled) return;
      size += chunk.length;
      if (size > limit) settle(() => reject(tooLarge()));
      else chunks.push(chunk);
    });
    // Joined before decoding, because a character of several bytes may be split between two
    // chunks.
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', () => settle(() => reject(new AuthApiError('REQUEST_ABORTED'))));
    // Covers a connection that closes without `end` or `error`, which would otherwise leave the
    // promise pending.
    req.on('close', () => settle(() => reject(new AuthApiError('REQUEST_ABORTED'))));
  });
}

function parseBody(text: string, formEncoded: boolean): JsonObject {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  // The form route also accepts JSON, recognized by its opening brace.
  // `grant_type=refresh_token&refresh_token=abc` becomes an object with those two fields; of a
  // repeated name the last value stays.
  if (formEncoded && !trimmed.startsWith('{'))
    return Object.fromEntries(new URLSearchParams(trimmed));
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    fail('INVALID_JSON : The request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail('INVALID_JSON : The request body is not a JSON object');
  }
  return value as JsonObject;
}

async function answer(
  req: IncomingMessage,
  url: URL,
  route: Route,
  body: string | undefined,
): Promise<JsonObject> {
  // The order decides which error is reported when several apply: method, key, action, then size.
  if (req.method !== 'POST') fail('METHOD_NOT_ALLOWED', 405);
  if (!url.searchParams.get('key')) fail('API key not valid. Please pass a valid API key.');
  if (!route.operation) fail('NOT_FOUND', 404);
  // A body handed in by the caller bypasses readBody, so the limit is applied to it here.
  if (body !== undefined && Buffer.byteLength(body) > AuthSettings.maxBodyBytes) throw tooLarge();
  const text = body ?? (await readBody(req, AuthSettings.maxBodyBytes));
  return route.operation(parseBody(text, route.formEncoded), Date.now());
}

/**
 * Answers the requests the firebase SDK sends to an auth emulator; false for
 * any other path, which is then left to the caller. `body` is the request
 * body when the caller has already read it.
 */
export async function handleAuthRequest(
  req: IncomingMessage,
  res: ServerResponse,
  body?: string,
): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return false;
  }
  const route = routeOf(url.pathname);
  if (!route) return false;

  const origin = localOrigin(req.headers.origin);
  // The answer differs by origin, so a shared cache must not reuse it for another one.
  res.setHeader('Vary', 'Origin');
  if (origin) res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method === 'OPTIONS') {
    if (!origin) {
      sendError(res, 403, 'ORIGIN_NOT_ALLOWED');
      return true;
    }
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  }

  try {
    sendJson(res, 200, await answer(req, url, route, body));
  } catch (error) {
    if (error instanceof AuthApiError) {
      // Part of the body may still be unread, so the connection is not kept for a further request.
      if (error.status === 413) res.setHeader('Connection', 'close');
      if (error.status === 405) res.setHeader('Allow', 'POST, OPTIONS');
      sendError(res, error.status, error.message);
    } else {
      // Only the route and the kind of failure: the request may hold passwords or tokens.
      ServerLog.error(`Sign-in server failed on ${route.name}`);
      sendError(res, 500, 'INTERNAL_ERROR');
    }
  }
  // True also after a failure: the request has been answered and the caller must not write to it.
  return true;
}
