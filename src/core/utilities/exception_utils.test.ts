/*
 * Pins down which errors count as safe: those whose message is a string containing a known
 * keyword. Each row also checks that isNotSafe gives the opposite answer.
 */
import { ExceptionUtils } from './exception_utils';

describe('ExceptionUtils.isSafe', () => {
  // The capitalised row is false because the message is searched case-sensitively. The bare string
  // fails although its text is a keyword, as only objects with a message are examined.
  test.each<[string, unknown, boolean]>([
    ['a message with "cannot connect"', new Error('Socket: cannot connect to host'), true],
    ['the same words with a capital first letter', new Error('Cannot connect to host'), false],
    ['a message naming the e-mail', new Error('The email is badly formatted'), true],
    ['an "invalid_grant" answer', new Error('invalid_grant: token expired'), true],
    ['any other message', new Error('500 Internal Server Error'), false],
    ['an object whose message is not a text', { message: 42 }, false],
    ['an object whose message is none', { message: null }, false],
    ['a value without a message', 'auth failed', false],
    ['an absent value', undefined, false],
  ])('%s', (_case, error, safe) => {
    expect(ExceptionUtils.isSafe(error)).toBe(safe);
    expect(ExceptionUtils.isNotSafe(error)).toBe(!safe);
  });

  // The getter throws during the check itself, which must answer false instead of passing the
  // error on.
  test('a message that cannot be read is not safe', () => {
    const unreadable = {
      get message(): string {
        throw new Error('no access');
      },
    };
    expect(ExceptionUtils.isSafe(unreadable)).toBe(false);
  });
});
