// Failures raised by the app's own checks share the base class `CheckFailure`, so
// callers can tell them from failures that outside parties report (network,
// sign-in, the GraphQL client) and from failures read out of the data itself
// (`FormatError`, the JSON decoder's SyntaxError).

export class CheckFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** An argument that the callee refuses; `argumentName` names it when known. */
export class ArgumentError extends CheckFailure {
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
  }
}

/** A state that should not occur, such as a type the registry cannot serialise. */
export class StateError extends CheckFailure {}

/** A value of the wrong kind where a value of a declared type was expected. */
export class WrongTypeError extends CheckFailure {}

/** A value was required but none is set. */
export class NullValueError extends CheckFailure {}

/** `build` found a required field of a record without value. */
export class RequiredFieldError extends CheckFailure {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${recordName}" with null field "${fieldName}". ` +
        `This is forbidden; to allow it, mark "${fieldName}" with @nullable.`,
    );
  }
}

/** `build` failed inside the nested builder of one of a record's fields. */
export class NestedFieldError extends CheckFailure {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly nestedMessage: string,
  ) {
    super(
      `Tried to build class "${recordName}" but nested builder for field "${fieldName}" ` +
        `threw: ${nestedMessage}`,
    );
  }
}

const JSON_ECHO_LIMIT = 80;

/** Reading a JSON value as `typeName` failed; wraps the failure of the level below. */
export class DeserializationError extends CheckFailure {
  constructor(
    json: unknown,
    readonly typeName: string,
    readonly inner: Error,
  ) {
    super(`Deserializing '${echo(json)}' to '${typeName}' failed due to: ${inner.message}`);
  }
}

/** A text that does not have the form its reader needs (a malformed ISO-8601 text). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatError';
  }
}

/**
 * Programming-error kinds of failure: the app's own checks and the runtime's type
 * and range errors. Readers wrap these in a `DeserializationError` at each level.
 */
export function isCheckFailure(error: unknown): error is Error {
  return error instanceof CheckFailure || error instanceof TypeError || error instanceof RangeError;
}

// The echo is capped: a failure deep inside a large answer would otherwise carry
// the whole answer once per enclosing level.
function echo(json: unknown): string {
  let text: string;
  try {
    text = typeof json === 'string' ? json : (JSON.stringify(json) ?? String(json));
  } catch {
    text = String(json);
  }
  return text.length > JSON_ECHO_LIMIT ? `${text.substring(0, JSON_ECHO_LIMIT - 3)}...` : text;
}
