/*
 * Checks how a `TripDay` is read from a decoded object, changed through its builder and written
 * back as JSON text. The tests go in through `fromJson` or `create` and mostly compare the text of
 * `toJson`, so they pin down the key order as well as which keys are left out.
 */
import { DeserializationError } from '../../../../core/models/record';
import { TripDay } from './trip_day';

describe('TripDay', () => {
  it('reads a decoded object, skipping keys it does not hold', () => {
    const day = TripDay.fromJson({
      status: 'UPDATED',
      dayId: 'day12',
      ordinal: 12,
      events: [{ poiid: 'kata_beach' }],
    });
    expect(day.dayId).toBe('day12');
    expect(day.events?.[0].poiid).toBe('kata_beach');
    // `status` has no field in the table, so it is gone after the read, and fields that were not
    // set are left out rather than written as null.
    expect(day.toJson()).toBe('{"dayId":"day12","ordinal":12,"events":[{"poiid":"kata_beach"}]}');
  });

  it('writes a lodging with only a title as an object with that key alone', () => {
    // Setting one field through `b.lodging` is enough to make the nested record; no lodging has to
    // be assigned first.
    const day = TripDay.create((b) => (b.lodging.title = 'Thavorn Heritage Phuket Old Town'));
    expect(day.toJson()).toBe('{"lodging":{"title":"Thavorn Heritage Phuket Old Town"}}');
  });

  it('gives back each start text exactly as read', () => {
    // One text has an offset, one a "Z" and one a space with no zone. Parsing and formatting them
    // again could not give back all three forms.
    const json = {
      startDateTime: '2025-11-14T08:00:00+07:00',
      lodging: { startDateTime: '2025-11-14T13:00:00Z', duration: 720 },
      events: [{ startDateTime: '2025-11-14 09:00' }],
    };
    expect(JSON.parse(TripDay.fromJson(json).toJson())).toEqual(json);
  });

  it.each([
    ['a text for "ordinal"', { ordinal: 'twelve' }],
    ['a number for "isConnectionDay"', { isConnectionDay: 1 }],
    ['an object for "events"', { events: { poiid: 'x' } }],
  ])('fails on %s with the deserialisation error', (_, json) => {
    expect(() => TripDay.fromJson(json)).toThrow(DeserializationError);
  });

  it('rebuilds its visits through the events builder', () => {
    const day = TripDay.fromJson({ events: [{ poiid: 'a' }, { poiid: 'b' }] });
    const changed = day.rebuild((b) => b.events.removeWhere((visit) => visit.poiid === 'a'));
    expect(changed.events?.map((v) => v.poiid)).toEqual(['b']);
    // `rebuild` works on a copy, so the first day still has both visits.
    expect(day.events).toHaveLength(2);
  });
});
