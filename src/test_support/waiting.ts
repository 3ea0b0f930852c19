/** Waits until the condition holds, checking every few milliseconds. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Resolves once the values published so far have reached their listeners, who
 * hear each one after the call that published it, on the event loop.
 */
export function published(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
