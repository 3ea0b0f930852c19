// The variables of every destination search ("suggestions") that arrived, in
// order, whether a fault then answered it or not: tests read through the
// control endpoint how many searches the app sent and with which text.

/** Enough for any one test; older requests go first. */
const KEPT = 200;

export class SuggestionRequests {
  private requests: Record<string, unknown>[] = [];

  /** Notes a GraphQL request body when one of its root fields is the destination search. */
  note(fields: readonly string[], body: unknown): void {
    if (!fields.includes('suggestions') || typeof body !== 'object' || body === null) return;
    const { variables } = body as { variables?: unknown };
    this.requests.push(
      typeof variables === 'object' && variables !== null && !Array.isArray(variables)
        ? (variables as Record<string, unknown>)
        : {},
    );
    if (this.requests.length > KEPT) this.requests.shift();
  }

  read(): { requests: Record<string, unknown>[] } {
    return { requests: [...this.requests] };
  }

  clear(): void {
    this.requests = [];
  }
}
