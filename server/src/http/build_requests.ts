import { SOLUTION_FIELDS } from './faults';

// The requests that plan a trip (a build, a reschedule, a recreation), as they
// arrived, whether a fault then answered them or not: tests read what the app
// sent through the control endpoint. Only the last one is kept, with a count.

export interface BuildRequest {
  /** The planning field asked for: "buildTrip", "updateTripWithConstraints" or "recreateTrip". */
  field: string;
  query: string;
  variables: Record<string, unknown>;
}

export class BuildRequests {
  private last: BuildRequest | null = null;
  private received = 0;

  /** Notes a GraphQL request body when one of its root fields plans a trip. */
  note(fields: readonly string[], body: unknown): void {
    const field = fields.find((candidate) => SOLUTION_FIELDS.has(candidate));
    if (field === undefined || typeof body !== 'object' || body === null) return;
    const { query, variables } = body as { query?: unknown; variables?: unknown };
    this.received++;
    this.last = {
      field,
      query: typeof query === 'string' ? query : '',
      variables:
        typeof variables === 'object' && variables !== null && !Array.isArray(variables)
          ? (variables as Record<string, unknown>)
          : {},
    };
  }

  read(): { count: number; last: BuildRequest | null } {
    return { count: this.received, last: this.last };
  }

  clear(): void {
    this.last = null;
    this.received = 0;
  }
}
