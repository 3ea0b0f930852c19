/*
 * Checks how lanes and their segments are built, read and written, with most cases starting from
 * one complete lane and changing a single part. Required fields must be reported by name, and
 * unset lists must become empty ones. Element types without a serialiser must fail as soon as a
 * list or segment holds one.
 */
import { LaneTravel, LaneTravelSegment } from './lane_travel';
import { PresentedVisitation } from './presented_visitation';
import { DeserializationError } from './record';
import { serializers } from './serializers';

const lane = {
  id: 'l1',
  name: 'Bangkok to Chiang Mai by night train',
  price: '1,450 THB',
  duration: '12 h',
};

describe('LaneTravel', () => {
  it('reads a lane without lists as two empty lists and writes all six keys in order', () => {
    const read = serializers.readRecord(LaneTravel, lane);
    expect(read.transportTypes).toEqual([]);
    expect(read.segments).toEqual([]);
    // Text is compared, so key order counts: `lane` lists its keys in field order and the two
    // lists follow. Empty lists can be written because no element needs a serialiser.
    expect(read.toJson()).toBe(JSON.stringify({ ...lane, transportTypes: [], segments: [] }));
    expect(serializers.readRecord(LaneTravel, JSON.parse(read.toJson())).equals(read)).toBe(true);
  });

  it('fails to read a lane without "name", naming it', () => {
    const { name: _name, ...withoutName } = lane;
    expect(() => serializers.readRecord(LaneTravel, withoutName)).toThrow(
      /failed due to: Tried to construct class "LaneTravel" with null field "name"/,
    );
  });

  it.each(['id', 'name', 'price', 'duration'] as const)('fails to build without %s', (missing) => {
    const b = LaneTravel.builder((l) => {
      l.id = 'l1';
      l.name = 'n';
      l.price = 'p';
      l.duration = 'd';
    });
    // The builder is complete until this line, so the field cleared here is the only one the error
    // can name.
    b[missing] = undefined;
    expect(() => b.build()).toThrow(`with null field "${missing}"`);
  });

  it('cannot read a transport type or a segment: nothing serialises them', () => {
    expect(() => serializers.readRecord(LaneTravel, { ...lane, transportTypes: ['BUS'] })).toThrow(
      /failed due to: No serializer for 'TransportType'\.$/,
    );
    expect(() =>
      serializers.readRecord(LaneTravel, { ...lane, segments: [{ price: '100 THB' }] }),
    ).toThrow(/No serializer for 'MonetaryAmount'\.$/);
    expect(() =>
      serializers.readRecord(LaneTravel, { ...lane, segments: [{ duration: 1 }] }),
    ).toThrow(DeserializationError);
  });
});

describe('LaneTravelSegment', () => {
  const place = PresentedVisitation.create((b) => (b.poiid = 'bangkok'));

  it('fails to build without a price, naming "price" before any other missing field', () => {
    const withPlaces = LaneTravelSegment.builder((s) => {
      s.from.replace(place);
      s.to.replace(place);
      s.transportTypes = [];
    });
    // Both `price` and `duration` are missing at first, and `price` is named because it stands
    // first in the field table.
    expect(() => withPlaces.build()).toThrow('null field "price"');
    withPlaces.duration = 10;
    expect(() => withPlaces.build()).toThrow('null field "price"');
  });
});
