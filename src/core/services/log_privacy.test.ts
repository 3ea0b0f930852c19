/*
 * Checks the line cleaner from three sides: private values are replaced while the text around them
 * stays, ordinary lines come back unchanged, and a very long line is still cleaned quickly.
 */
import { redactLogLine } from './log_privacy';

describe('redactLogLine', () => {
  // Positions are cut to two decimals, not rounded: 13.7563312 becomes 13.75, where rounding would
  // give 13.76.
  test.each([
    [
      'an e-mail address',
      'SENTRY -> Defining user: userId=u-1, username=tess.t+trips@mail.kelvo.co.th',
      'SENTRY -> Defining user: userId=u-1, username=[email]',
    ],
    [
      'a password as JSON and as text',
      'AUTH -> {"email":"x@y.io","password":"hunter 2"} and pwd=s3cr3t;',
      'AUTH -> {"email":"[email]","password":"[redacted] 2"} and pwd=[redacted];',
    ],
    [
      'tokens by name, a bearer header and a bare signed token',
      'AUTH -> refresh_token=AMf-vBx9 Authorization: Bearer abc.def-ghi eyJhbGciOi.eyJzdWIi.c2ln',
      'AUTH -> refresh_token=[redacted] Authorization: [redacted] [redacted] [redacted]',
    ],
    [
      'an exact position',
      'GEO -> {"lat":13.7563312,"lon":-100.501765} near (7.8804, 98.3923)',
      'GEO -> {"lat":13.75,"lon":-100.50} near (7.88, 98.39)',
    ],
  ])('takes out %s', (_what, line, cleaned) => {
    expect(redactLogLine(line)).toBe(cleaned);
  });

  // These are near misses: the version and IP address hold dotted digits as a position does, and
  // returnSecureToken contains a secret's name, yet its value must survive.
  test.each([
    'APP -> Starting version 1.10.123 at http://127.0.0.1:4010/graphql',
    'ANALYTICS -> Sending event share: {"tripId":"trip-42"}',
    'TRIP BUILD -> Weights NATURE 0.25, PACE 0.5; rating 4.5',
    'AUTH -> returnSecureToken: true',
  ])('leaves an ordinary line as it is: %s', (line) => {
    expect(redactLogLine(line)).toBe(line);
  });
});

describe('redactLogLine on a long line', () => {
  // An address pattern that retries from every letter of a long word takes
  // time growing with the square of the line: seconds for this one.
  test('cleans a line of 100,000 letters in a moment, and still finds the address at its end', () => {
    const line = `TRIP -> ${'x'.repeat(100_000)} tess@kelvo.test`;
    const started = Date.now();
    const cleaned = redactLogLine(line);
    expect(Date.now() - started).toBeLessThan(1000);
    // The space before the marker shows that the replacement starts at the address and leaves the
    // separator alone.
    expect(cleaned.endsWith(' [email]')).toBe(true);
  });
});
