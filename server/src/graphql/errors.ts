import { GraphQLError } from 'graphql';

// Failures the resolvers report to the client. Their messages are safe to show:
// yoga masks every other error as an unexpected one.

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Sign in first: send the ID token as "Authorization: Bearer <token>".', {
    extensions: { code: 'UNAUTHENTICATED' },
  });
}

export function forbidden(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } });
}

export function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}
