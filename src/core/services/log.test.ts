/*
 * Pins down the logger's line format, its silence about errors handed to it and its tolerance of a
 * failing output, by swapping the console for an array that the tests read back.
 */
import { Log } from './log';

describe('Log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    Log.setOutput({ output: (l) => lines.push(...l) });
  });
  afterEach(() => Log.resetForTests());

  // Level names are left-padded to seven characters, so DEBUG gains two spaces and INFO three.
  test.each([
    ['debug', () => Log.debug('x'), '[  DEBUG] x'],
    ['info', () => Log.info('TRIP -> done'), '[   INFO] TRIP -> done'],
    ['error', () => Log.error('MAIN -> failed'), '[  ERROR] MAIN -> failed'],
  ])('prints one padded %s line', (_level, write, expected) => {
    write();
    expect(lines).toEqual([expected]);
  });

  it('never prints the error or stack trace it is given', () => {
    Log.info('KELVO -> a', new Error('secret token abc'));
    Log.error('KELVO -> b', new Error('secret token abc'), 'at stack (file.ts:1)');
    expect(lines).toEqual(['[   INFO] KELVO -> a', '[  ERROR] KELVO -> b']);
  });

  it('does not fail the caller when the output throws', () => {
    Log.setOutput({
      output: () => {
        throw new Error('console gone');
      },
    });
    expect(() => Log.debug('x')).not.toThrow();
  });
});
