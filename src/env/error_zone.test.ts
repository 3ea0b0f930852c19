/*
 * Checks the paths by which an error reaches the handler given to `runInErrorZone`: a rejected
 * body, a synchronous throw, the global uncaught-error handler and `FrameworkErrors.toZone`. The
 * call returns a function that is kept in `remove` and run after each test, so that handlers do
 * not carry over.
 */
import { runInErrorZone } from './error_zone';
import { FrameworkErrors } from './framework_errors';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown) => void;
}

describe('runInErrorZone', () => {
  let remove: () => void = () => undefined;
  afterEach(() => {
    remove();
    FrameworkErrors.resetForTests();
  });

  it('returns before the body ends and hands its rejection to the handler', async () => {
    const seen: unknown[] = [];
    let finished = false;
    remove = runInErrorZone(
      async () => {
        // Suspends the body, so `runInErrorZone` returns while `finished` is still false.
        await Promise.resolve();
        finished = true;
        throw new Error('start-up step failed');
      },
      (error) => seen.push(error),
    );
    expect(finished).toBe(false);
    // `setImmediate` fires after pending promise callbacks, so the rejection has reached the
    // handler by then.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([new Error('start-up step failed')]);
  });

  it('catches a body that throws before its first await', () => {
    const seen: unknown[] = [];
    remove = runInErrorZone(
      (() => {
        throw new Error('sync');
      }) as () => Promise<void>,
      (error) => seen.push(error),
    );
    expect(seen).toEqual([new Error('sync')]);
  });

  it('sends errors uncaught later on the event loop to the handler, and frameworks errors to the zone', () => {
    const seen: unknown[] = [];
    remove = runInErrorZone(
      async () => undefined,
      (error) => seen.push(error),
    );
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    expect(errorUtils).toBeDefined();
    // Calls the global handler directly, in place of a real uncaught error.
    errorUtils!.getGlobalHandler()(new Error('later'));
    FrameworkErrors.toZone(new Error('render'));
    expect(seen).toEqual([new Error('later'), new Error('render')]);
  });
});
