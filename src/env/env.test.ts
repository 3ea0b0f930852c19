/*
 * Checks that `initEnvArgs` flips the flag, logs one line and replaces the framework error hook.
 * The flag, hook and log output outlive a test, so they are reset after each one.
 */
import { Log } from '../core/services/log';
import { initEnvArgs, isDevMode, resetEnvForTests } from './env';
import { FrameworkErrors } from './framework_errors';

describe('initEnvArgs', () => {
  afterEach(() => {
    resetEnvForTests();
    Log.resetForTests();
  });

  it('switches to release, says so, and sends framework errors to the zone instead of the console', async () => {
    const lines: string[] = [];
    Log.setOutput({ output: (l) => lines.push(...l) });
    const zone: unknown[] = [];
    const early: unknown[] = [];
    FrameworkErrors.setZoneHandler((e) => zone.push(e));
    // This hook stands only until `initEnvArgs` sets its own, so it receives "before" but not
    // "after".
    FrameworkErrors.setHook((e) => early.push(e));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    FrameworkErrors.report(new Error('before'));
    await initEnvArgs();
    FrameworkErrors.report(new Error('after'));

    // The imported `isDevMode` is a live binding, so it shows the new value.
    expect(isDevMode).toBe(false);
    expect(lines).toEqual(['[  DEBUG] Starting app in release mode.']);
    expect(early).toEqual([new Error('before')]);
    expect(zone).toEqual([new Error('after')]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
