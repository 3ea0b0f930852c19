// The local planning server's log: failures only, one line each on standard
// error. Callers pass the kind of failure, never a request's contents.
export const ServerLog = {
  error(message: string): void {
    console.error(`[  ERROR] ${message}`);
  },
};
