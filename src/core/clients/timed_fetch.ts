import { SocketError } from './failures';

// Statuses whose answer may not carry a body when it is made anew.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * fetch with a limit on the whole exchange, body included, whose connection
 * failures arrive as `SocketError`. A bare fetch waits for ever on a server that
 * accepts the request and never answers, and says nothing a caller can tell from
 * a programming error when the server is out of reach.
 */
export function timedFetch(timeoutMs: number): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const callerSignal = init?.signal ?? null;
    const abortFromCaller = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', abortFromCaller, { once: true });

    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(input, { ...init, signal: controller.signal });
      const body = await response.text();
      return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (timedOut) {
        throw new SocketError('timeout', `No answer within ${timeoutMs} ms (timeout)`, {
          cause: error,
        });
      }
      if (callerSignal?.aborted) throw error;
      throw new SocketError('unreachable', 'The server could not be reached', { cause: error });
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abortFromCaller);
    }
  };
}
