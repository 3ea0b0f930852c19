/*
 * Checks the date classes and GeoPosition against fixed instants: default and explicit bounds of
 * DateInterval, shifted DateRange values, and the getters, conversion and JSON of
 * BuiltDateInterval. Records are built through `create` callbacks, while DateInterval is built
 * with its constructor. Instants are compared through `getTime`, because the getters hand out
 * fresh Date objects. Failure cases pass a closure to `expect`, so that the error rises inside the
 * matcher.
 */
import { BuiltDateInterval, DateInterval, DateRange } from './date_ranges';
import { GeoPosition } from './geo_position';
import { ArgumentError, DeserializationError, NullValueError } from './record';
import { serializers } from './serializers';

// Runs under TZ=UTC and TZ=Asia/Bangkok: local times are built with the local calendar.

describe('DateInterval', () => {
  it('without bounds spans 1 January of year 0, local time, to its last millisecond', () => {
    const interval = new DateInterval();
    const start = interval.start;
    // Local getters fit here because the default start is set with `setFullYear` and `setHours`,
    // so the expected parts are the same in both time zones.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      0, 0, 1, 0,
    ]);
    const end = interval.end;
    expect([end.getFullYear(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([
      0, 1, 23, 59,
    ]);
    expect([end.getSeconds(), end.getMilliseconds()]).toEqual([59, 999]);
  });

  it('with only a start at local midnight ends at 23:59:59.999 that day', () => {
    // The default end is the start plus 86,399,999 ms, which from 00:00 comes to 23:59:59.999.
    const midnight = new Date(2025, 0, 10);
    expect(new DateInterval(midnight).end.getTime()).toBe(
      new Date(2025, 0, 10, 23, 59, 59, 999).getTime(),
    );
  });

  it('with only an end starts on 1 January of year 0', () => {
    const end = new Date(2025, 0, 10);
    const interval = new DateInterval(undefined, end);
    expect(interval.start.getFullYear()).toBe(0);
    expect(interval.end.getTime()).toBe(end.getTime());
  });

  it('accepts an end equal to the start and refuses one a millisecond before', () => {
    const start = new Date(2025, 0, 10, 9);
    // Only an end strictly before the start is refused, so equal bounds make an interval of zero
    // length.
    expect(new DateInterval(start, start).end.getTime()).toBe(start.getTime());
    expect(() => new DateInterval(start, new Date(start.getTime() - 1))).toThrow(
      new ArgumentError('End should not be before start'),
    );
  });

  it('compares and hashes by its readable bounds', () => {
    const day = new Date(2025, 0, 10);
    // This one stores its end and the other derives it, yet `equals` and `hashCode` read the
    // getters, so the two agree.
    const explicit = new DateInterval(day, new Date(2025, 0, 10, 23, 59, 59, 999));
    expect(new DateInterval(day).equals(explicit)).toBe(true);
    expect(new DateInterval(day).hashCode).toBe(explicit.hashCode);
    expect(explicit.props.map((d) => d.getTime())).toEqual([
      explicit.start.getTime(),
      explicit.end.getTime(),
    ]);
  });

  it('is never equal to a BuiltDateInterval of the same bounds', () => {
    const built = BuiltDateInterval.create((b) => {
      b.startMillis = 0;
      b.endMillis = 1000;
    });
    // Converting first gives a plain DateInterval. Without that, `equals` fails its `instanceof`
    // test, since BuiltDateInterval shares only the interface.
    expect(built.toInterval().equals(new DateInterval(new Date(0), new Date(1000)))).toBe(true);
    expect(new DateInterval(new Date(0), new Date(1000)).equals(built)).toBe(false);
    expect(built.equals(new DateInterval(new Date(0), new Date(1000)))).toBe(false);
  });
});

describe('DateRange.withTimeOffset', () => {
  const range = DateRange.create((b) => {
    b.startTime = 1_700_000_000_000;
    b.endTime = 1_700_086_400_000;
  });

  // The range is 86,400,000 ms long, so in the second row the new start falls on the old end,
  // 1,700,086,400,000.
  it.each([
    [0, 1_700_000_000_000, 1_700_086_400_000],
    [86_400_000, 1_700_086_400_000, 1_700_172_800_000],
    [-1000, 1_699_999_999_000, 1_700_086_399_000],
  ])('moves both ends by %d ms', (offset, start, end) => {
    const moved = range.withTimeOffset(offset);
    expect([moved.startTime, moved.endTime]).toEqual([start, end]);
  });

  it('with offset 0 gives an equal range', () => {
    expect(range.withTimeOffset(0).equals(range)).toBe(true);
  });

  it('fails on a range with an unset end', () => {
    // `endTime` stays undefined, and the guard throws before the addition, which would otherwise
    // give NaN.
    expect(() => DateRange.create((b) => (b.startTime = 1)).withTimeOffset(1)).toThrow(
      NullValueError,
    );
  });

  it('writes its JSON text in field order', () => {
    expect(range.toJson()).toBe('{"startTime":1700000000000,"endTime":1700086400000}');
  });
});

describe('BuiltDateInterval', () => {
  it('reads its start cut toward zero to a whole millisecond', () => {
    const interval = BuiltDateInterval.create((b) => {
      // `Math.trunc` makes 1000.9 into 1000 before the subtraction, so the duration is 2000 - 1000
      // = 1000 and not 999.1.
      b.startMillis = 1000.9;
      b.endMillis = 2000;
    });
    expect(interval.start.getTime()).toBe(1000);
    expect(interval.duration).toBe(1000);
  });

  it('gives a negative duration and refuses an interval when the end comes first', () => {
    // Building does not check the order of the bounds; the refusal comes from the DateInterval
    // constructor inside `toInterval`.
    const reversed = BuiltDateInterval.create((b) => {
      b.startMillis = 2000;
      b.endMillis = 1000;
    });
    expect(reversed.duration).toBe(-1000);
    expect(() => reversed.toInterval()).toThrow('End should not be before start');
  });

  it('fails to read a bound that is not set', () => {
    const open = BuiltDateInterval.create((b) => (b.startMillis = 1));
    expect(() => open.end).toThrow(NullValueError);
    // `duration` goes through the `end` getter, so it fails in the same way although the start is
    // set.
    expect(() => open.duration).toThrow(NullValueError);
  });

  // The 2.5 must come back uncut: `toJson` writes the stored field, while the getters truncate.
  it.each<[{ startMillis?: number; endMillis: number }, object]>([
    [
      { startMillis: 1, endMillis: 2.5 },
      { startMillis: 1, endMillis: 2.5 },
    ],
    [{ endMillis: 2.5 }, { endMillis: 2.5 }],
  ])('toJson gives the JSON object itself: %j', (fields, json) => {
    const interval = BuiltDateInterval.create((b) => {
      b.startMillis = fields.startMillis;
      b.endMillis = fields.endMillis;
    });
    expect(interval.toJson()).toEqual(json);
  });
});

describe('GeoPosition', () => {
  it('writes only the fields it has', () => {
    expect(GeoPosition.create((b) => (b.lat = 18.7883)).toJson()).toBe('{"lat":18.7883}');
  });

  it('compares an empty field as different from 0', () => {
    // Calling `lat()` hands undefined to the builder, which leaves the field empty.
    const lat = (value?: number) => GeoPosition.create((b) => (b.lat = value));
    expect(lat(7.8804).equals(lat(7.8804))).toBe(true);
    expect(lat(0).equals(lat())).toBe(false);
  });

  it('refuses text for a real number', () => {
    expect(() => serializers.readRecord(GeoPosition, { lat: '18.78' })).toThrow(
      DeserializationError,
    );
  });
});
