import { type AxiosInstance, create, isAxiosError } from 'axios';

import type { HttpClientOptions } from './data_client';
import { SocketError } from './failures';
import { newRequestId } from './request_id';
import { bearer } from './token_source';

// Codes axios gives when no answer came back in time, whichever adapter runs.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * An axios client whose answers arrive as text (each caller reads its own JSON)
 * and whose connection failures arrive as `SocketError`; a status outside
 * 200-299 still fails with axios' own error.
 */
export function createAxiosClient(options: HttpClientOptions): AxiosInstance {
  const client = create({
    baseURL: options.baseURL,
    // XHR and fetch expose no connect phase, so one limit bounds the exchange.
    timeout: options.timeoutMs,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  client.interceptors.request.use(async (config) => {
    const token = await options.token();
    if (token !== null) config.headers.set('Authorization', bearer(token));
    return config;
  });
  if (options.requestIds) {
    client.interceptors.request.use((config) => {
      config.headers.set('X-Request-ID', newRequestId());
      return config;
    });
  }
  client.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(asConnectionFailure(error)),
  );
  return client;
}

function asConnectionFailure(error: unknown): unknown {
  if (!isAxiosError(error) || error.response !== undefined) return error;
  if (error.code === 'ERR_CANCELED') return error;
  if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) {
    return new SocketError('timeout', `No answer in time (timeout): ${error.message}`, {
      cause: error,
    });
  }
  return new SocketError('unreachable', `The server could not be reached: ${error.message}`, {
    cause: error,
  });
}
