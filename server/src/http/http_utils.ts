/*
 * Gives the request handlers their shared plumbing: reading bodies, writing answers, escaping
 * markup and recognising this machine. A handler reads a body with readBody and passes the bytes
 * to parseJson; either may fail with an HttpError, whose status and message the caller can hand to
 * sendError. The send helpers do nothing once headers are out or the response is destroyed, so a
 * late answer cannot write a second head.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The request body, refused once it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // Refuses a declared oversize before reading anything. A missing header counts as 0, so the
  // running total below still enforces the limit; a body of exactly `limit` bytes passes both
  // checks.
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    return Promise.reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    // The first outcome wins. 'close' also fires after a normal 'end', and 'end' can follow a
    // refusal, so later calls must be ignored.
    const settle = (outcome: () => void) => {
      if (!settled) {
        settled = true;
        outcome();
      }
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit)
        settle(() => reject(new HttpError(413, `The request body is larger than ${limit} bytes.`)));
      else chunks.push(chunk);
    });
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    req.on('error', () => settle(() => reject(new HttpError(400, 'The request was aborted.'))));
    // Without this, a connection that closes before 'end' could leave the caller waiting forever.
    req.on('close', () => settle(() => reject(new HttpError(400, 'The request was aborted.'))));
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** The body as JSON, or an HTTP 400. An empty body reads as undefined. */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML, SVG and XML content and attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * URL keeps the brackets around an IPv6 host name, hence '[::1]'.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a host name (as a URL gives it) names this machine. */
export function isLocalHostName(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname);
}

/** The origin when it is a page served from this machine, else null. */
export function localOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLocalHostName(url.hostname)
      ? origin
      : null;
  } catch {
    return null;
  }
}

/**
 * Compares a socket address, so IPv6 has no brackets here; the '::ffff:' form is how a dual-stack
 * socket reports an IPv4 peer.
 */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
