/*
 * Checks how activity types are matched, coloured and given icons, and how the activity records
 * turn into JSON text and back. The record tests compare whole strings, so a change in key order
 * or in which keys are written fails them, even if the data would still read back the same.
 */
import { ActivityCategory } from '../../features/build_trip/bloc/models/activity_category';
import { AbstractPreferenceStyle, ActivityCategories, ActivityDescriptor } from './activities';
import { AcitivityTypeExtension, ActivityType, activityTypeValues } from './activity_type';
import { StateError } from './record';
import { serializers } from './serializers';

describe('ActivityType', () => {
  it('lists the types in display order', () => {
    expect(activityTypeValues).toEqual([
      'nature',
      'beach',
      'walking_areas',
      'history',
      'art',
      'spirit',
      'care',
      'sport',
      'shopping',
      'food',
      'nightlife',
    ]);
  });

  // With a dot in the text only the second segment counts: "x.nature.y" gives "nature",
  // "nature.beach" gives "beach", and "nature." gives an empty segment that matches no type.
  it.each([
    ['Nature', true],
    ['poi.NATURE', true],
    ['x.nature.y', true],
    ['nature.', false],
    ['naturepark', false],
    ['nature.beach', false],
    ['', false],
  ])('softEquals(nature, %j) is %s', (text, expected) => {
    expect(AcitivityTypeExtension.softEquals(ActivityType.nature, text)).toBe(expected);
  });

  it('gives each type a colour of its own and the default to other names', () => {
    expect(AcitivityTypeExtension.color(ActivityType.walking_areas)).toBe('#DA727E');
    const colors = activityTypeValues.map((t) => AcitivityTypeExtension.color(t));
    expect(new Set(colors).size).toBe(activityTypeValues.length);
    // Needed beside the count above: a single type that had the default colour would still be
    // distinct from the others.
    expect(colors).not.toContain('#DDDDDD');
    // "toString" exists on every plain object by inheritance. Without the own-property check the
    // lookup would return a function instead of a colour.
    expect(AcitivityTypeExtension.color('toString')).toBe('#DDDDDD');
  });

  it('names the icon asset of a type', () => {
    expect(AcitivityTypeExtension.svgPath(ActivityType.walking_areas)).toBe(
      'assets/graphics/svg/attractions/ic_walking_areas.svg',
    );
  });
});

describe('activity records', () => {
  it('write ActivityCategories without categories with an empty "categories" object', () => {
    // The map is a required field, so it is written even when nothing was put in it.
    expect(ActivityCategories.create().toJson()).toBe('{"categories":{}}');
  });

  it('write ActivityCategories keyed by category text', () => {
    const categories = ActivityCategories.create((b) =>
      b.categories.set(
        'NATURE',
        ActivityCategory.create((c) => {
          c.type = 'NATURE';
          c.range = 0.6;
          c.subtypes.add('waterfall');
        }),
      ),
    );
    expect(categories.toJson()).toBe(
      '{"categories":{"NATURE":{"type":"NATURE","range":0.6,"subtypes":["waterfall"]}}}',
    );
  });

  it('write a read ActivityDescriptor back with its keys in order', () => {
    const descriptor = serializers.readRecord(ActivityDescriptor, {
      value: 2,
      activityType: 'beach',
      isActive: true,
    });
    // The input lists `value` first. The output follows the order in which the class declares its
    // fields, not the order read.
    expect(descriptor.toJson()).toBe('{"isActive":true,"activityType":"beach","value":2}');
  });

  // A "style" object used to make the whole read fail although the field is never kept.
  it.each([
    ['a slider style', { lowText: 'slow' }],
    ['a tile style', { text: 'Beaches' }],
    ['a text', 'tile'],
  ])('skip a "style" entry holding %s', (_, style) => {
    const descriptor = serializers.readRecord(ActivityDescriptor, {
      isActive: false,
      activityType: 'art',
      style,
      value: 1,
    });
    expect(descriptor.toJson()).toBe('{"isActive":false,"activityType":"art","value":1}');
    expect(descriptor.toString()).not.toContain('style');
  });

  it('cannot read a value declared a preference style: no registry holds one', () => {
    // The keys of the value decide which style the error names: `lowText` leads to the slider
    // style, `text` to the tile style.
    expect(() => serializers.deserialize({ lowText: 'slow' }, AbstractPreferenceStyle)).toThrow(
      new StateError("No serializer for 'SliderPreferenceStyle'."),
    );
    expect(() => serializers.deserialize({ text: 'Beaches' }, AbstractPreferenceStyle)).toThrow(
      new StateError("No serializer for 'TilePreferenceStyle'."),
    );
  });
});
