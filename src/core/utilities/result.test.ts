/*
 * Runs a mixed stream through mapResults to show that one bad value does not end it.
 */
import { of } from 'rxjs';

import { mapResults, Result } from './result';

describe('mapResults', () => {
  it('turns a failing conversion into a failure and goes on with the next value', () => {
    const seen: Result<number>[] = [];
    of(Result.ok('1'), Result.ok('x'), Result.fail<string>('offline'), Result.ok('3'))
      .pipe(
        mapResults((text: string) => {
          const n = Number(text);
          if (Number.isNaN(n)) throw new Error(`not a number: ${text}`);
          return n;
        }),
      )
      .subscribe((r) => seen.push(r));
    // Order is kept, and "offline" passes through without being converted. toEqual matches errors
    // by message, so a new Error serves as the expected one.
    expect(seen).toEqual([
      Result.ok(1),
      Result.fail(new Error('not a number: x')),
      Result.fail('offline'),
      Result.ok(3),
    ]);
  });
});
