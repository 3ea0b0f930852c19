/*
 * Pins down which failures count as a lost connection and what gets logged while deciding. The
 * table passes errors both bare and wrapped in the clients' failures, because the verdict depends
 * on the innermost error and not on the wrapper. Log output goes into one array shared by the
 * tests, which is emptied before each of them.
 */
import { GraphQLError } from 'graphql';

import {
  DataNotFoundException,
  LinkFailure,
  OperationFailure,
  SocketError,
} from '../../core/clients/failures';
import { Log } from '../../core/services/log';
import { isConnectionError } from './error_utils';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  Log.setOutput({ output: (printed) => lines.push(...printed) });
});
afterEach(() => Log.resetForTests());

const socket = new SocketError('unreachable', 'connection refused');
/**
 * Two layers, as a failed request has them: the socket error sits at `linkFailure.originalError`,
 * which is where `isConnectionError` looks.
 */
const overLink = (error: unknown) => new OperationFailure(new LinkFailure(error));

describe('isConnectionError', () => {
  // For a bare GraphQL error the text decides: "TimeOut" in lower case contains "timeout", while
  // "timed out" does not. The offline sentence is compared whole and with its capitals. A plain
  // `Error` gets no look at its text.
  test.each<[string, unknown, boolean]>([
    ['a GraphQL error saying timeout in any capitals', new GraphQLError('Upstream TimeOut'), true],
    ['a GraphQL error saying timed out', new GraphQLError('request timed out'), false],
    [
      'a GraphQL error that is exactly "Not connected to the internet"',
      new GraphQLError('Not connected to the internet'),
      true,
    ],
    ['the same words in lower case', new GraphQLError('not connected to the internet'), false],
    ['a socket error', socket, true],
    [
      'a time-out of the clients',
      new SocketError('timeout', 'No answer within 20000 ms (timeout)'),
      true,
    ],
    ['an operation failure over a socket error', overLink(socket), true],
    ['an operation failure over another link failure', overLink(new Error('500')), false],
    [
      'an operation failure without a link failure',
      new OperationFailure(null, [new GraphQLError('timeout')]),
      false,
    ],
    [
      'a data-not-found failure over a socket error',
      new DataNotFoundException('no data', overLink(socket)),
      true,
    ],
    [
      'a data-not-found failure without a query failure',
      new DataNotFoundException('no data'),
      false,
    ],
    ['a plain error whose message speaks of a timeout', new Error('timeout'), false],
    ['an absent value', undefined, false],
    ['null', null, false],
  ])('%s', (_case, error, expected) => {
    expect(isConnectionError(error)).toBe(expected);
  });

  // "boom" is logged although it is no connection error. Comparing the whole array also shows that
  // each call prints exactly one line.
  test('logs what it recognised, by kind', () => {
    isConnectionError(new GraphQLError('boom'));
    isConnectionError(overLink(socket));
    expect(lines).toEqual([
      '[  ERROR] GraphQL error: boom',
      '[  ERROR] SocketException error: connection refused',
    ]);
  });
});
