// The holder of the trip being viewed. This is its smallest form: start-up makes
// one and the app-wide provider closes it; fetching and publishing trips arrive
// with the trip-state work.
export class TripBloc {
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
