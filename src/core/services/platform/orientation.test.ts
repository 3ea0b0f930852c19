/*
 * Covers the portrait lock with the native call mocked, once granted and once refused. Log output
 * is collected in an array, which lets the tests tell silence after success from the single INFO
 * line after a refusal.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from '../log';
import { lockPortrait } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT_UP: 2 },
}));
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

let logLines: string[];

beforeEach(() => {
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
});

// Log is shared state, so the capturing output must not outlive its test.
afterEach(() => Log.resetForTests());

describe('lockPortrait', () => {
  test('locks the phone upright', async () => {
    lockAsync.mockResolvedValue();
    await lockPortrait();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(logLines).toEqual([]);
  });

  test('logs a refusal and lets the start go on', async () => {
    lockAsync.mockRejectedValue(new Error('Orientation lock is not supported'));
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(logLines).toEqual([
      expect.stringMatching(/^\[   INFO\] MAIN -> Orientation lock not available/),
    ]);
  });
});
