/*
 * Covers the wire form of hubs, legs, connection segments and border crossings, and the mapping
 * from transport codes to leg types. Segments and legs are read from parsed objects through the
 * registry, while border crossings go through their own fromJson, which takes JSON text. The
 * border-crossing round trip runs on a stored answer, the other cases on small literals.
 */
import { BorderCrossing } from './border_crossing';
import { connectionLegTypeFromCode, ConnectionLegType } from './connection_leg_type';
import { ConnectionLeg, HubVisitEvent, TripConnectionSegment } from './connections';
import { readFixture } from '@/test_support/fixture_files';
import { serializers } from './serializers';

describe('hub visits, connections and legs', () => {
  it('write a hub with only an id and a title as exactly those keys', () => {
    // The title is set before the id, yet the id is written first: key order follows the field
    // declarations, not the order of assignment.
    const hub = HubVisitEvent.create((b) => {
      b.title = 'Suvarnabhumi Airport';
      b.poiid = 'bkk';
    });
    expect(hub.toJson()).toBe('{"poiid":"bkk","title":"Suvarnabhumi Airport"}');
  });

  // An empty list and an absent one are different values and each must survive the round trip, so
  // neither may be turned into the other.
  it.each([
    ['an empty list of alternatives', { selected: { connectionId: 'c1' }, alternatives: [] }],
    ['no alternatives', { selected: { connectionId: 'c1' } }],
  ])('write and read a segment with %s', (_, json) => {
    const segment = serializers.readRecord(TripConnectionSegment, json);
    expect(JSON.parse(segment.toJson())).toEqual(json);
    expect(
      serializers.readRecord(TripConnectionSegment, JSON.parse(segment.toJson())).equals(segment),
    ).toBe(true);
  });

  it('read a leg without origin, target or path, which still builds', () => {
    const leg = serializers.readRecord(ConnectionLeg, {
      transportType: 'BOAT',
      duration: 150,
      distance: 53,
    });
    expect([leg.origin, leg.target, leg.path]).toEqual([undefined, undefined, undefined]);
    expect(leg.rebuild((b) => (b.duration = 160)).duration).toBe(160);
  });

  // A distance of 580 stays an integer and 53.5 keeps its fraction; neither is rounded on the way
  // through.
  it('pass distances through as integer or real numbers', () => {
    const legs = [{ distance: 580 }, { distance: 53.5 }].map((json) =>
      serializers.readRecord(ConnectionLeg, json),
    );
    expect(legs.map((leg) => leg.toJson())).toEqual(['{"distance":580}', '{"distance":53.5}']);
  });
});

describe('border crossings', () => {
  const answer = readFixture('border_crossings.json').borderCrossings as object[];

  it('read each element of a "borderCrossings" answer from its JSON text', () => {
    const crossings = answer.map((element) => BorderCrossing.fromJson(JSON.stringify(element)));
    // Also guards the loop below, which would pass without checking anything if the answer were
    // empty.
    expect(crossings.map((c) => c?.poiid)).toContain('nong_khai_friendship_bridge');
    for (const [i, crossing] of crossings.entries()) {
      expect(JSON.parse(crossing?.toJson() ?? '')).toEqual(answer[i]);
      // toEqual ignores key order, so the order of the written keys is checked separately here.
      expect(Object.keys(JSON.parse(crossing?.toJson() ?? ''))).toEqual([
        'poiid',
        'name',
        'address',
        'imageUrl',
        'imageUrls',
        'transportTypes',
        'lat',
        'lon',
        'googleMapsUrl',
      ]);
    }
  });

  it('skip an extra key', () => {
    expect(BorderCrossing.fromJson('{"poiid":"mae_sai","country":"MM"}')?.toJson()).toBe(
      '{"poiid":"mae_sai"}',
    );
  });

  it.each([
    ['the JSON number 5', '5'],
    ['a text in place of the object', '"mae_sai"'],
    ['a boolean for "lat"', '{"lat":true}'],
    ['a single text for "imageUrls"', '{"imageUrls":"a.jpg"}'],
  ])('fail on %s with the deserialisation error', (_, text) => {
    expect(() => BorderCrossing.fromJson(text)).toThrow(
      /^Deserializing '.*' to 'BorderCrossing' failed due to: /,
    );
  });

  // Broken text fails in the JSON parser before any record is read, hence SyntaxError and not the
  // wrapped error of the cases above.
  it('give no value for the JSON null and the decoder failure for text that is not JSON', () => {
    expect(BorderCrossing.fromJson('null')).toBeUndefined();
    expect(() => BorderCrossing.fromJson('{"poiid":')).toThrow(SyntaxError);
  });
});

// Codes are the server's words, not the enum's: FLIGHT gives PLANE, while PLANE itself is unknown
// and falls back to CAR. The lookup is case-sensitive, so "flight" falls back too.
describe('connectionLegTypeFromCode', () => {
  it.each([
    ['BUS', ConnectionLegType.BUS],
    ['FLIGHT', ConnectionLegType.PLANE],
    ['TRAIN', ConnectionLegType.TRAIN],
    ['TAXI', ConnectionLegType.TAXI],
    ['CAR', ConnectionLegType.CAR],
    ['BOAT', ConnectionLegType.BOAT],
    ['TUKTUK', ConnectionLegType.TUKTUK],
    ['WALK', ConnectionLegType.WALK],
    ['PLANE', ConnectionLegType.CAR],
    ['MOTORBIKE', ConnectionLegType.CAR],
    ['flight', ConnectionLegType.CAR],
    [undefined, ConnectionLegType.CAR],
  ])('reads %j as %s', (code, expected) => {
    expect(connectionLegTypeFromCode(code)).toBe(expected);
  });
});
