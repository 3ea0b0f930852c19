// A failure the SDK understands: it reads `message` up to " : " as the error
// code and the rest as the text it shows.
export class AuthApiError extends Error {
  constructor(
    message: string,
    readonly status: number = 400,
  ) {
    super(message);
    this.name = 'AuthApiError';
  }
}

export function fail(message: string, status = 400): never {
  throw new AuthApiError(message, status);
}

export const WEAK_PASSWORD = 'WEAK_PASSWORD : Password should be at least 6 characters';

// The app never links a credential to the signed-in account; refusing makes a
// stray link attempt fail loudly instead of silently signing in as someone else.
export const LINKING_UNSUPPORTED =
  'OPERATION_NOT_ALLOWED : Linking credentials is not supported by the local sign-in server';
