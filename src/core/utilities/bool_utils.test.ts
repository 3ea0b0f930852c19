/*
 * Checks the small boolean, enum and iterable helpers. The BoolUtils table verifies the result and
 * also how many predicates ran, since callers may rely on later ones being skipped.
 */
import { ActivityType } from '../models/activity_type';
import { BoolUtils } from './bool_utils';
import { EnumUtils } from './enum_utils';
import { firstOrNull } from './iterable_extension';

describe('BoolUtils', () => {
  test.each([
    ['and', [], true],
    ['and', [true, true], true],
    ['and', [true, false, true], false],
    ['or', [], false],
    ['or', [false, false], false],
    ['or', [false, true, false], true],
  ] as const)(
    '%s of %j is %s and stops at the deciding predicate',
    (operation, values, expected) => {
      const called: number[] = [];
      const predicates = values.map((value, index) => () => {
        called.push(index);
        return value;
      });
      expect(BoolUtils[operation](predicates)).toBe(expected);
      // The deciding value is false for and, true for or. With and over [true, false, true] it
      // sits at index 1, so two calls are expected; at -1 nothing decides and all run.
      const deciding = (values as readonly boolean[]).indexOf(operation !== 'and');
      expect(called.length).toBe(deciding < 0 ? values.length : deciding + 1);
    },
  );
});

describe('one-line conveniences', () => {
  test.each([
    ['PinType.normal', 'normal'],
    [ActivityType.walking_areas, 'walking_areas'],
    ['FeedbackType.TRIP_MAP', 'TRIP_MAP'],
  ])('EnumUtils.nameOf(%j) is %j', (value, expected) => {
    expect(EnumUtils.nameOf(value)).toBe(expected);
  });

  test('firstOrNull gives the first element of any sequence, or null', () => {
    expect(firstOrNull(new Set(['a', 'b']))).toBe('a');
    expect(firstOrNull([])).toBeNull();
    // A falsy first element must come back as itself, not as null.
    expect(firstOrNull([0])).toBe(0);
  });
});
