import type { GraphQLError } from 'graphql';

export type ConnectionProblem = 'unreachable' | 'timeout';

/**
 * The server could not be reached, or did not answer within its time-out. The
 * platform HTTP stacks report these in many shapes (fetch's TypeError, axios'
 * ERR_NETWORK, ETIMEDOUT, ECONNABORTED); the clients turn all of them into this
 * one class so callers can tell a connection failure from a refused request.
 */
export class SocketError extends Error {
  override readonly name = 'SocketError';

  constructor(
    readonly problem: ConnectionProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A failure of the GraphQL transport: the wrapped error says what went wrong. */
export class LinkFailure extends Error {
  override readonly name = 'LinkFailure';

  constructor(readonly originalError: unknown) {
    super(messageOf(originalError));
  }
}

/**
 * What the GraphQL client reports for a failed operation: a transport failure,
 * the errors of the answer, or both.
 */
export class OperationFailure extends Error {
  override readonly name = 'OperationFailure';

  constructor(
    readonly linkFailure: LinkFailure | null,
    readonly graphqlErrors: readonly GraphQLError[] = [],
  ) {
    super(describeOperationFailure(linkFailure, graphqlErrors));
  }
}

function describeOperationFailure(
  linkFailure: LinkFailure | null,
  graphqlErrors: readonly GraphQLError[],
): string {
  const parts: string[] = [];
  if (linkFailure !== null) parts.push(`link failure: ${linkFailure.message}`);
  if (graphqlErrors.length > 0) {
    parts.push(`GraphQL errors: ${graphqlErrors.map((e) => e.message).join('; ')}`);
  }
  return parts.length > 0 ? parts.join(', ') : 'unknown operation failure';
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * An answer that came back without the data asked for; it keeps the client's
 * failure that came with it, if any, so a connection failure stays visible.
 */
export class DataNotFoundException extends Error {
  override readonly name = 'DataNotFoundException';

  constructor(
    message: string,
    readonly queryFailure: OperationFailure | null = null,
  ) {
    super(message);
  }
}

/**
 * A part of the app fetched on first use did not arrive. Whatever needed it was
 * not done, so to the caller the server is out of reach, to try again later.
 */
export function notFetched(what: string, error: unknown): SocketError {
  return new SocketError('unreachable', `${what} could not be fetched: ${messageOf(error)}`, {
    cause: error,
  });
}

/**
 * Whether the error is one of graphql's own errors, told by the tag every one
 * of them carries: the class itself, with what it pulls in, stays with the
 * GraphQL client that makes them.
 */
export function isGraphQLError(error: unknown): error is GraphQLError {
  return Object.prototype.toString.call(error) === '[object GraphQLError]';
}
