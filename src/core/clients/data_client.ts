import type { AxiosError, AxiosInstance } from 'axios';

import { onDemand } from '../utilities/on_demand';
import { notFetched } from './failures';
import type { TokenSource } from './token_source';

export interface HttpClientOptions {
  /** Base of relative request paths; absent for a client given whole addresses. */
  baseURL?: string;
  timeoutMs: number;
  token: TokenSource;
  /** Whether every request is marked with a new "X-Request-ID". */
  requestIds: boolean;
}

/**
 * A client of the data service. Its answers arrive as text (each caller reads
 * its own JSON) and its connection failures as `SocketError`; a status outside
 * 200-299 fails with the HTTP library's own error, which carries the answer.
 */
export interface HttpClient {
  post(url: string, body?: unknown, headers?: Record<string, string>): Promise<string>;
}

/**
 * Whether the error is a data client's failure of a request: told by its shape,
 * as the HTTP library's own check does, since that check would bring the whole
 * library into the start-up path.
 */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

// The HTTP library is no part of the first screen: it comes with the first request.
const loadAxiosClient = onDemand(() => import('./axios_client'));

export function createHttpClient(options: HttpClientOptions): HttpClient {
  let made: AxiosInstance | null = null;
  return {
    async post(url, body, headers) {
      const library = await clientLibrary();
      made ??= library.createAxiosClient(options);
      const response = await made.post<string>(url, body, { headers });
      return response.data;
    },
  };
}

function clientLibrary(): Promise<typeof import('./axios_client')> {
  return loadAxiosClient().catch((error: unknown) => {
    throw notFetched('The data client', error);
  });
}
