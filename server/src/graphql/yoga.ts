import { createSchema, createYoga, type YogaServerInstance } from 'graphql-yoga';

import { ServerLog } from '../log';
import type { ServerContext } from './context';
import { resolvers } from './resolvers';
import { typeDefs } from './type_defs';

export const schema = createSchema<ServerContext>({ typeDefs, resolvers });

/** The GraphQL endpoint; the HTTP layer in front of it handles CORS, sizes and faults. */
export function createGraphQL(): YogaServerInstance<ServerContext, object> {
  return createYoga<ServerContext>({
    schema,
    graphqlEndpoint: '/graphql',
    cors: false,
    graphiql: false,
    landingPage: false,
    maskedErrors: true,
    logging: {
      debug: () => undefined,
      info: () => undefined,
      warn: () => undefined,
      // Only the kind of failure: request variables may name users and places.
      error: (...args: unknown[]) => {
        const first = args[0];
        ServerLog.error(
          `SERVER -> GraphQL failed: ${first instanceof Error ? first.message : String(first)}`,
        );
      },
    },
  });
}
