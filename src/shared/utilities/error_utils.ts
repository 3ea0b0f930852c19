import { GraphQLError } from 'graphql';

import { DataNotFoundException, OperationFailure, SocketError } from '../../core/clients/failures';
import { Log } from '../../core/services/log';

const NOT_CONNECTED = 'Not connected to the internet';

/**
 * Whether a failure means the server was out of reach. A wrapped failure counts
 * only when what it wraps is a connection failure: a GraphQL error that speaks
 * of a timeout inside an operation failure is the server's answer, not a lost
 * connection.
 */
export function isConnectionError(error: unknown): boolean {
  if (error instanceof GraphQLError) {
    Log.error(`GraphQL error: ${error.message}`);
    return error.message === NOT_CONNECTED || error.message.toLowerCase().includes('timeout');
  }
  const underlying = underlyingError(error);
  if (underlying instanceof SocketError) {
    Log.error(`SocketException error: ${underlying.message}`);
    return true;
  }
  return false;
}

function underlyingError(error: unknown): unknown {
  if (error instanceof OperationFailure) return error.linkFailure?.originalError ?? null;
  if (error instanceof DataNotFoundException) {
    return error.queryFailure?.linkFailure?.originalError ?? null;
  }
  if (error instanceof SocketError) return error;
  return null;
}
