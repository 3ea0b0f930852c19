import type { IncomingMessage } from 'node:http';

import { isLocalHostName, isLoopback, localOrigin } from './http_utils';

// The control endpoint switches faults on and wipes every trip, so it answers
// tests and scripts on this machine only, never a web page the developer has open.
// A page can aim a request at 127.0.0.1, but it cannot forge the Host of another
// name (a rebound DNS name keeps its own) nor add a header of its own to a request
// for another origin without a preflight, which the control endpoint never grants.

/** The header every caller of the control endpoint sends, with any value. */
export const CONTROL_HEADER = 'X-Kelvo-Control';

function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  try {
    return isLocalHostName(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Why the request may not use the control endpoint, or undefined when it may. */
export function controlRefusal(req: IncomingMessage): string | undefined {
  if (!isLoopback(req.socket.remoteAddress))
    return 'The control endpoint answers this machine only.';
  if (!isLoopbackHost(req.headers.host))
    return 'The control endpoint answers requests addressed to 127.0.0.1 or localhost only.';
  const origin = req.headers.origin;
  if (origin !== undefined && localOrigin(origin) === null)
    return 'The control endpoint does not answer web pages of other sites.';
  const marker = req.headers[CONTROL_HEADER.toLowerCase()];
  if (typeof marker !== 'string' || marker === '')
    return `The control endpoint needs the ${CONTROL_HEADER} header.`;
  return undefined;
}
