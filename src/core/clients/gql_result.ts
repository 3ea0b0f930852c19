import type { OperationFailure } from './failures';
import type { JsonObject } from './json';

/**
 * The answer of a GraphQL call: its data, or the failure the client reported,
 * carried as a value so each caller decides what a failure means to it.
 */
export class GqlResult {
  constructor(
    readonly data: JsonObject | null,
    readonly failure: OperationFailure | null,
  ) {}

  get hasFailure(): boolean {
    return this.failure !== null;
  }
}
