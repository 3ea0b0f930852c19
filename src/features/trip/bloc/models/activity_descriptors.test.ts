/*
 * Checks the JSON form of the activity preferences by building records, writing them to text and
 * reading them back. The shared set holds two tiles and one slider, and the tests after it cover
 * absent lists, empty lists, null and input that must be refused.
 */
import { ActivityDescriptors, SliderDescriptor, TileDescriptor } from './activity_descriptors';

const tile = (activityType: string, value: number) =>
  TileDescriptor.create((b) => {
    b.activityType = activityType;
    b.value = value;
    b.isActive = true;
    b.text = activityType.toLowerCase();
  });

describe('ActivityDescriptors', () => {
  const set = ActivityDescriptors.create((b) => {
    b.tiles.addAll([tile('BEACH', 1.0), tile('HISTORY', 0.25)]);
    b.sliders.add(
      SliderDescriptor.create((s) => {
        s.activityType = 'PACE';
        s.value = 0.5;
        s.isActive = false;
        s.lowText = 'Relaxed';
        s.highText = 'Intense';
      }),
    );
  });

  // JSON has no separate real type, so 1.0 is written as 1 and has to come back equal.
  it('reads back equal what it writes, a weight of 1.0 included', () => {
    const again = ActivityDescriptors.fromJson(set.toJson());
    expect(again?.equals(set)).toBe(true);
    expect(again?.tiles?.[0].value).toBe(1);
  });

  it('writes the layout kept under "prefs"', () => {
    expect(set.toJson()).toBe(
      '{"tiles":[{"activityType":"BEACH","value":1,"isActive":true,"text":"beach"},' +
        '{"activityType":"HISTORY","value":0.25,"isActive":true,"text":"history"}],' +
        '"sliders":[{"activityType":"PACE","value":0.5,"isActive":false,"lowText":"Relaxed","highText":"Intense"}]}',
    );
  });

  it('with tiles and no sliders writes only "tiles" and reads sliders back as none', () => {
    const tilesOnly = ActivityDescriptors.create((b) => b.tiles.add(tile('ART', 0.1)));
    expect(Object.keys(JSON.parse(tilesOnly.toJson()))).toEqual(['tiles']);
    expect(ActivityDescriptors.fromJson(tilesOnly.toJson())?.sliders).toBeUndefined();
  });

  // Calling clear() on a list with nothing in it is enough to set the field. An untouched list,
  // like sliders here, stays undefined and its key is left out.
  it('writes an empty tile list as an empty array and reads it back as an empty list', () => {
    const empty = ActivityDescriptors.create((b) => b.tiles.clear());
    expect(empty.toJson()).toBe('{"tiles":[]}');
    expect(ActivityDescriptors.fromJson(empty.toJson())?.tiles).toEqual([]);
  });

  it('reads an integer weight as a real weight', () => {
    expect(ActivityDescriptors.fromJson('{"tiles":[{"value":1}]}')?.tiles?.[0].value).toBe(1.0);
  });

  it('gives no value for the JSON null', () => {
    expect(ActivityDescriptors.fromJson('null')).toBeUndefined();
  });

  // The first two rows match the message of the deserialisation error. The last matches by class,
  // because the JSON parser's own SyntaxError comes through unwrapped.
  it.each([
    ['a boolean for "value"', '{"tiles":[{"value":true}]}', /Deserializing/],
    ['an object for "tiles"', '{"tiles":{"activityType":"BEACH"}}', /Deserializing/],
    ['text that is not JSON', 'prefs', SyntaxError],
  ])('fails on %s', (_, text, failure) => {
    expect(() => ActivityDescriptors.fromJson(text)).toThrow(failure);
  });
});
