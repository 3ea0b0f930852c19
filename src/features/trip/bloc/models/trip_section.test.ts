/*
 * Checks reading and writing of the trip's destinations and districts through the shared registry.
 * Neither class has a `fromJson` of its own, so the tests call `readRecord` with the class and
 * then look at the fields or at the text from `toJson`.
 */
import { serializers } from './serializers';
import { TripDistrict, TripSection } from './trip_section';

describe('TripSection', () => {
  it('writes back only the keys it read, in table order', () => {
    // The keys are given out of table order on purpose, so the order of the written text can come
    // only from the table.
    const section = serializers.readRecord(TripSection, {
      lastDayNum: 5,
      poiid: 'chiang_mai',
      firstDayNum: 3,
    });
    expect(section.title).toBeUndefined();
    expect(section.location).toBeUndefined();
    expect(section.toJson()).toBe('{"poiid":"chiang_mai","firstDayNum":3,"lastDayNum":5}');
  });

  it('passes its start and end texts through unchanged', () => {
    // One text has an offset and the other has neither a zone nor a "T"; both must come back
    // character for character.
    const texts = {
      startDateTime: '2025-11-06T00:00:00+07:00',
      endDateTime: '2025-11-10 23:59:59',
    };
    expect(JSON.parse(serializers.readRecord(TripSection, texts).toJson())).toEqual(texts);
  });

  it('reads its nested records and lists', () => {
    const section = serializers.readRecord(TripSection, {
      location: { lat: 8.0863, lon: 98.9063 },
      categories: [{ type: 'BEACH', range: 0.6, subtypes: ['island'] }],
      matchingPreferences: [{ activityType: 'BEACH', value: 1 }],
      interval: { startMillis: 1762966800000, endMillis: 1763225999000 },
      inboundConnection: { selected: { connectionId: 'cnx_kbv_flight' }, alternatives: [] },
      photos: [{ width: 1920, height: 1280, url: 'u' }],
      size: 75,
      area: 4708.5,
    });
    expect(section.categories?.[0].subtypes).toEqual(['island']);
    expect(section.matchingPreferences?.[0].value).toBe(1);
    // The JSON holds milliseconds under `startMillis`, while the record gives a date under
    // `start`.
    expect(section.interval?.start.getTime()).toBe(1762966800000);
    // An empty list in the JSON stays an empty list and does not become undefined.
    expect(section.inboundConnection?.alternatives).toEqual([]);
  });
});

describe('TripDistrict', () => {
  it('writes its three fields in order', () => {
    const district = serializers.readRecord(TripDistrict, {
      days: 2,
      parentPoiid: 'chiang_mai',
      poiid: 'old_city',
    });
    expect(district.toJson()).toBe('{"poiid":"old_city","parentPoiid":"chiang_mai","days":2}');
  });
});
