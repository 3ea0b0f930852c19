import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { NotImplementedHandler } from '@apollo/client/incremental';
import { SetContextLink } from '@apollo/client/link/context';
import type { DocumentNode } from 'graphql';
import { GraphQLError } from 'graphql/error/GraphQLError';

import { LinkFailure, OperationFailure } from './failures';
import { timedFetch } from './timed_fetch';
import { bearer, type TokenSource } from './token_source';

export interface GqlClientOptions {
  uri: string;
  timeoutMs: number;
  token: TokenSource;
}

/**
 * A GraphQL client over a new, empty in-memory store. Queries read the store
 * first; mutations always go to the server and their answers reach the caller
 * as the server sent them, never through the store: the store reshapes what it
 * cannot hold, and an answer it chokes on would break the next answers to the
 * same document. An answer with errors gives only the failure.
 */
export function createGqlClient(options: GqlClientOptions): ApolloClient {
  const withToken = new SetContextLink(async (previous) => {
    const token = await options.token();
    if (token === null) return {};
    return { headers: { ...previous.headers, Authorization: bearer(token) } };
  });
  const http = new HttpLink({
    uri: options.uri,
    fetch: timedFetch(options.timeoutMs),
    // Some calls give the server a variable their document does not declare.
    includeUnusedVariables: true,
  });
  return new ApolloClient({
    link: ApolloLink.from([withToken, http]),
    // A tag's id names its category, not the tag: normalising by it would merge
    // the tags of every visit of that category into one.
    cache: new InMemoryCache({ typePolicies: { TagInfo: { keyFields: false } } }),
    // The error policy stays at its default, none: an answer with errors gives no data.
    defaultOptions: {
      query: { fetchPolicy: 'cache-first' },
      mutate: { fetchPolicy: 'no-cache' },
    },
    devtools: { enabled: false },
    incrementalHandler: new OnceCheckedDocuments(),
  });
}

/**
 * The client's refusal of deferred and streamed fields, which it does not
 * take, checked once per document: the check walks the whole document, and a
 * trip's is long and sent again on every load and edit.
 */
class OnceCheckedDocuments extends NotImplementedHandler {
  private readonly checked = new WeakSet<DocumentNode>();

  override prepareRequest(request: ApolloLink.Request): ApolloLink.Request {
    if (this.checked.has(request.query)) return request;
    const prepared = super.prepareRequest(request);
    this.checked.add(request.query);
    return prepared;
  }
}

/** Turns whatever the client rejected with into the one failure callers read. */
export function toOperationFailure(error: unknown): OperationFailure {
  if (error instanceof OperationFailure) return error;
  if (CombinedGraphQLErrors.is(error)) {
    return new OperationFailure(
      null,
      error.errors.map(
        (e) =>
          new GraphQLError(e.message, {
            path: e.path,
            extensions: e.extensions,
          }),
      ),
    );
  }
  return new OperationFailure(new LinkFailure(error));
}
