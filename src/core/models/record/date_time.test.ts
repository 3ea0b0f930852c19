/*
 * Follows date-times from text to instant and back. Parsed texts are held against instants worked
 * out with `Date.UTC` or the local calendar, and a property test holds the two readers behind
 * `parse` against each other. The later groups write instants out, read them back, and compare
 * values, where microseconds count beside the milliseconds.
 */
import * as fc from 'fast-check';

import { DateTime } from './date_time';
import { FormatError } from './errors';

// Runs under TZ=UTC and TZ=Asia/Bangkok; expectations about local time are made
// through the runtime's own local calendar so that both zones must agree.

const UTC_INSTANT = Date.UTC(2024, 2, 1, 10, 15, 30, 123);

describe('DateTime.parse', () => {
  // Rows with a space, "+0700", "-07" or no dashes fall through to the general reader; the other
  // four, comma included, take the quick one. Offsets are subtracted: 17:15 at +07:00 and 03:15 at
  // -07 are both 10:15 UTC.
  it.each([
    ['2024-03-01T10:15:30.123Z', UTC_INSTANT],
    ['2024-03-01T10:15:30.123z', UTC_INSTANT],
    ['2024-03-01 10:15:30.123Z', UTC_INSTANT],
    ['2024-03-01T17:15:30.123+07:00', UTC_INSTANT],
    ['2024-03-01T17:15:30.123+0700', UTC_INSTANT],
    ['2024-03-01T03:15:30.123-07', UTC_INSTANT],
    ['20240301T101530.123Z', UTC_INSTANT],
    ['2024-03-01T10:15:30,123Z', UTC_INSTANT],
  ])('reads %s with a zone as that UTC instant', (text, millis) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.millisecondsSinceEpoch).toBe(millis);
  });

  it('reads a text without a zone as local time', () => {
    // Without a zone the local setters place the fields. A date alone then means local midnight,
    // whereas `new Date('2024-03-01')` would read it as UTC.
    const parsed = DateTime.parse('2024-03-01T10:15:30');
    expect(parsed.isUtc).toBe(false);
    expect(parsed.millisecondsSinceEpoch).toBe(new Date(2024, 2, 1, 10, 15, 30).getTime());
    expect(DateTime.parse('2024-03-01').millisecondsSinceEpoch).toBe(
      new Date(2024, 2, 1).getTime(),
    );
  });

  it('keeps microseconds and cuts digits beyond them', () => {
    // The fraction is cut to six digits, 123456, then split into 123 milliseconds and 456
    // microseconds; the 7 is dropped without rounding.
    const parsed = DateTime.parse('2024-03-01T10:15:30.1234567Z');
    expect(parsed.microsecond).toBe(456);
    expect(parsed.microsecondsSinceEpoch).toBe(UTC_INSTANT * 1000 + 456);
  });

  it('reads the 29th of February in leap years only', () => {
    expect(DateTime.parse('2024-02-29T00:00:00Z').toDate().getUTCDate()).toBe(29);
    expect(DateTime.parse('2000-02-29T12:00:00+07:00').toDate().getUTCDate()).toBe(29);
  });

  // Texts as the servers send them take a quicker way than the other forms; with
  // a space for the "T" the same text takes the general one. Both must agree.
  it("reads the servers' form as it reads every other form of the same date-time", () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // Days run to 31 in every month, so texts like 30 February also test that both readers refuse
    // alike. Years start at 100 because the quick reader passes smaller ones on, and the general
    // reader would be compared with itself.
    const wireText = fc
      .record({
        year: fc.integer({ min: 100, max: 9999 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 31 }),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.integer({ min: 0, max: 59 }),
        fraction: fc.option(fc.stringMatching(/^[0-9]{1,9}$/)),
        zone: fc.oneof(
          fc.constantFrom('Z', 'z'),
          fc
            .tuple(
              fc.constantFrom('+', '-'),
              fc.integer({ min: 0, max: 23 }),
              fc.integer({ min: 0, max: 59 }),
            )
            .map(([sign, h, m]) => `${sign}${two(h)}:${two(m)}`),
        ),
      })
      .map(
        (t) =>
          `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}T${two(t.hour)}:` +
          `${two(t.minute)}:${two(t.second)}${t.fraction === null ? '' : `.${t.fraction}`}${t.zone}`,
      );
    const read = (text: string) => {
      try {
        return DateTime.parse(text).microsecondsSinceEpoch;
      } catch (error) {
        // Two refusals compare as equal this way, while an error of another kind cannot pass for
        // one.
        return error instanceof FormatError ? 'refused' : error;
      }
    };
    fc.assert(
      fc.property(wireText, (text) => {
        expect(read(text)).toEqual(read(text.replace('T', ' ')));
      }),
    );
  });

  it('reads years before 100 as they are written', () => {
    // `Date.UTC` would turn 42 into 1942; the general reader's `setUTCFullYear` takes the year
    // literally.
    expect(DateTime.parse('0042-01-01T00:00:00Z').toDate().getUTCFullYear()).toBe(42);
  });

  // Some rows fail the pattern, others only the range check: `Date` would roll 30 February into
  // March instead of failing. 1900 divides by 100 but not by 400, so it has no 29th, and +25:00 is
  // 1500 minutes, past the limit of 1440.
  it.each([
    '',
    'tomorrow',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00+07:00',
    '2024-04-31T00:00:00.5Z',
    '2024-03-01T24:00:00Z',
    '2024-03-01T10:60:00Z',
    '2024-03-01T10:00:00+25:00',
    '2024-03-01T10:00:00 UTC',
    '1e3',
  ])('refuses %j with a format failure', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('DateTime text forms', () => {
  it('writes UTC as ISO-8601 with milliseconds, microseconds when set, and Z', () => {
    expect(DateTime.fromMillisecondsSinceEpoch(UTC_INSTANT, true).toIso8601String()).toBe(
      '2024-03-01T10:15:30.123Z',
    );
    // The 7 microseconds must be padded to "007" behind the milliseconds, or the text would read
    // back as 700.
    expect(
      DateTime.fromMicrosecondsSinceEpoch(UTC_INSTANT * 1000 + 7, true).toIso8601String(),
    ).toBe('2024-03-01T10:15:30.123007Z');
    expect(DateTime.fromMillisecondsSinceEpoch(0, true).toString()).toBe(
      '1970-01-01 00:00:00.000Z',
    );
  });

  it('writes local time in the local calendar, without a zone', () => {
    const local = DateTime.fromMillisecondsSinceEpoch(UTC_INSTANT);
    const d = new Date(UTC_INSTANT);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(local.toIso8601String()).toBe(
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:` +
        `${pad(d.getMinutes())}:30.123`,
    );
    // `equals` compares the zone flag too, so the text without a zone has to come back as local.
    expect(DateTime.parse(local.toIso8601String()).equals(local)).toBe(true);
  });

  it('gives the same instant back through its ISO text in UTC', () => {
    // Only the instant is kept, not the offset: 23:30 plus five hours is 04:30 on the next day.
    const at = DateTime.parse('2024-03-01T23:30:00-05:00');
    expect(DateTime.parse(at.toIso8601String()).equals(at)).toBe(true);
    expect(at.toIso8601String()).toBe('2024-03-02T04:30:00.000Z');
  });
});

describe('DateTime values', () => {
  it('are equal with the same instant and zone flag only', () => {
    const utc = DateTime.fromMillisecondsSinceEpoch(UTC_INSTANT, true);
    expect(utc.equals(DateTime.parse('2024-03-01T10:15:30.123Z'))).toBe(true);
    // `toLocal` keeps the instant and changes only the flag, which is enough to make the two
    // unequal.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(utc.hashCode).toBe(DateTime.parse('2024-03-01T10:15:30.123Z').hashCode);
  });

  it('order by instant', () => {
    // The milliseconds are equal here, so their difference is 0 and `compareTo` goes on to the
    // microseconds, 1 - 2.
    const a = DateTime.parse('2024-03-01T10:00:00.000001Z');
    const b = DateTime.parse('2024-03-01T10:00:00.000002Z');
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
  });
});
