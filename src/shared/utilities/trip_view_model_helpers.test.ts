/*
 * Checks the helpers that turn trip records from the server into what the screens show:
 * connections, hubs, border crossings, times, place ids, preference pictures and phone calls.
 * Small builders write the server's JSON and the app's own serializers read it, so the tests start
 * from the same records as the app. Many cases remove one field and expect an error naming it,
 * which keeps gaps in the data from passing silently. Language and localization are shared state
 * and are reset after each test.
 */
import * as Linking from 'expo-linking';

import { DateTime, NullValueError } from '../../core/models/record';
import { LanguageService } from '../../core/services/language_service';
import { tripDateAt } from '../../core/utilities/trip_time';
import { BorderCrossing } from '../../features/trip/bloc/models/border_crossing';
import { ConnectionLegType } from '../../features/trip/bloc/models/connection_leg_type';
import {
  HubVisitEvent,
  TripConnectionEvent,
  TripConnectionSegment,
} from '../../features/trip/bloc/models/connections';
import { readFixture } from '@/test_support/fixture_files';
import { serializers } from '../../features/trip/bloc/models/serializers';
import { TripVisitEvent } from '../../features/trip/bloc/models/trip_visit_event';
import { Localization } from '../tools/localization';
import {
  borderCrossingToHubEvent,
  borderCrossingToViewModel,
  connectionPVMfromHubEvent,
  connectionsFromConnectionOptions,
  connectionVMfromConnectionEvent,
  durationString,
  getIcons,
  iconFromConnectionLegType,
  isAddressLegal,
  isDistrict,
  isIsland,
  isProvince,
  isTransportHub,
  launchCaller,
  nameFromConnectionLegType,
  PartOfDay,
  prefSliderImageById,
  prefTileById,
  sectionIdToPoiid,
  timeToPartOfDay,
  timeToPartOfDayText,
} from './trip_view_model_helpers';
import { timeISOTodMMMyyyy } from './date_formats';

// Jest lifts this above the imports, so the helpers get the mocks as well. Until a test gives them
// an answer, both functions return undefined.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

// Some tests set a locale. Left in place, it would let the test that expects a failure before a
// locale is known find one.
afterEach(() => {
  LanguageService.resetForTests();
  Localization.resetForTests();
});

/**
 * A complete hub, so a test can change one thing at a time. `extra` is spread last and wins over
 * the defaults. The parent `samut_prakan` is where the expected name "Samut Prakan" comes from.
 */
const hubJson = (poiid: string, extra: object = {}) => ({
  poiid,
  title: `${poiid} title`,
  parent: 'samut_prakan',
  address: '999 Moo 1, Bang Phli',
  location: { lat: 13.69, lon: 100.75 },
  ...extra,
});

/**
 * Runs from an airport to an ordinary stop, so one leg shows both ways of naming a hub.
 */
const legJson = (transportType: string | undefined, duration: number) => ({
  transportType,
  duration,
  origin: hubJson('bkk_airport'),
  target: hubJson('bang_na'),
});

/**
 * Each leg lasts 30 minutes whatever the total is, so the two need not agree. An empty list of
 * codes gives an empty list of legs, which is not the same as missing legs.
 */
const eventJson = (connectionId: string, totalDuration: number | undefined, codes: string[]) => ({
  connectionId,
  routeType: 'FASTEST',
  totalDuration,
  legs: codes.map((code) => legJson(code, 30)),
});

/**
 * Read through the serializers, not built by hand, so the server's field names and codes are
 * tested along with the helpers.
 */
const hub = (json: object) => serializers.readRecord(HubVisitEvent, json);
const connection = (json: object) => serializers.readRecord(TripConnectionEvent, json);
const segment = (json: object) => serializers.readRecord(TripConnectionSegment, json);

describe('kinds of transport', () => {
  // The name and the icon fall back separately: a tuk-tuk has its own name but the taxi's picture,
  // and a motorbike, which has neither, reads "Unknown" with that same picture.
  test.each([
    [ConnectionLegType.PLANE, 'Plane', 'airplane'],
    [ConnectionLegType.BUS, 'Bus', 'bus'],
    [ConnectionLegType.CAR, 'Car', 'car'],
    [ConnectionLegType.BOAT, 'Boat', 'ferry'],
    [ConnectionLegType.TRAIN, 'Train', 'train'],
    [ConnectionLegType.WALK, 'Walk', 'walk'],
    [ConnectionLegType.TUKTUK, 'Tuk-tuk', 'taxi'],
    [ConnectionLegType.TAXI, 'Taxi', 'taxi'],
    [ConnectionLegType.MOTORBIKE, 'Unknown', 'taxi'],
  ])('%s is named %j and drawn with %s', (type, name, icon) => {
    expect(nameFromConnectionLegType(type)).toBe(name);
    expect(iconFromConnectionLegType(type)).toBe(icon);
  });

  // Five legs give three icons. The server's code FLIGHT appears under the app's own kind, PLANE,
  // and the repeated taxi and flight add nothing.
  it('shows each kind of a connection once, in the order of its first leg', () => {
    const view = connectionVMfromConnectionEvent(
      connection(eventJson('c', 90, ['TAXI', 'FLIGHT', 'TAXI', 'TUKTUK', 'FLIGHT'])),
    );
    const icons = getIcons(view, '#FFFFFF');
    expect(icons.map((icon) => icon.key)).toEqual(['TAXI', 'PLANE', 'TUKTUK']);
  });
});

// Only the largest whole unit is shown, and the rest is cut off, not rounded: 1439 minutes are
// 23.98 hours and read "23 h", and 1500 minutes are just over a day and read "1 day". Zero is
// raised to one minute, so a very short leg never reads as nothing.
describe('durationString', () => {
  test.each([
    [0, '1 min'],
    [1, '1 min'],
    [59, '59 min'],
    [60, '1 h'],
    [61, '1 h'],
    [1439, '23 h'],
    [1440, '1 day'],
    [1500, '1 day'],
    [2880, '2 days'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(durationString(minutes)).toBe(text);
  });

  // A missing length must not turn into the "1 min" that zero gives.
  it('fails without a length', () => {
    expect(() => durationString(undefined)).toThrow(NullValueError);
  });
});

describe('connectionPVMfromHubEvent', () => {
  // All optional fields are filled in here. Of the two photos, the first is the one shown.
  it('takes every field of the hub, an airport keeping its own title', () => {
    const view = connectionPVMfromHubEvent(
      hub(
        hubJson('bkk_airport', {
          title: 'Suvarnabhumi Airport',
          startDateTime: '2025-11-03T06:30:00+07:00',
          tags: ['Airport'],
          transportTypes: ['FLIGHT', 'TRAIN'],
          photos: [
            { url: 'https://a/1.jpg', width: 1, height: 1 },
            { url: 'https://a/2.jpg', width: 1, height: 1 },
          ],
        }),
      ),
    );
    expect(view).toMatchObject({
      poiid: 'bkk_airport',
      tags: ['Airport'],
      transportTypes: ['FLIGHT', 'TRAIN'],
      startDateTime: '2025-11-03T06:30:00+07:00',
      title: 'Suvarnabhumi Airport',
      parent: 'samut_prakan',
      address: '999 Moo 1, Bang Phli',
    });
    expect(view.photo?.url).toBe('https://a/1.jpg');
  });

  // The title still says "Airport", yet the town's name is used: only the id differs from an
  // airport's. The legs further down point the same way, since `bkk_airport` keeps its own title
  // there without having any tags.
  it('names any other hub after its town, with empty lists for what it lacks', () => {
    const view = connectionPVMfromHubEvent(hub(hubJson('bkk', { title: 'Suvarnabhumi Airport' })));
    expect(view).toMatchObject({ title: 'Samut Prakan', tags: [], transportTypes: [] });
    expect(view.photo).toBeUndefined();
  });

  it('names a hub that belongs to no town, such as a border crossing, by its own title', () => {
    const json: Record<string, unknown> = hubJson('sadao_border', {
      title: 'Sadao Border Crossing',
    });
    // Removes the key itself, as the server leaves it out for a hub without a town.
    delete json.parent;
    expect(connectionPVMfromHubEvent(hub(json))).toMatchObject({
      title: 'Sadao Border Crossing',
      parent: undefined,
    });
  });

  // Each row takes one field from a hub that is otherwise complete, so the message can only name
  // that field.
  test.each(['poiid', 'address', 'location'])('fails for a hub without %s', (field) => {
    const json: Record<string, unknown> = hubJson('bkk_airport');
    delete json[field];
    expect(() => connectionPVMfromHubEvent(hub(json))).toThrow(`HubVisitEvent.${field}`);
  });
});

describe('connectionVMfromConnectionEvent', () => {
  // The legs add up to 45 + 70 = 115 minutes, which would read "1 h". The expected "2 h" comes
  // from the total of 135, so the total is taken from its own field and not summed.
  it('turns every leg, in order, and the total duration', () => {
    const view = connectionVMfromConnectionEvent(
      connection({
        ...eventJson('c', 135, []),
        legs: [legJson('TAXI', 45), legJson('FLIGHT', 70)],
      }),
    );
    expect(view.routeType).toBe('FASTEST');
    expect(view.duration).toBe('2 h');
    expect(
      view.legs.map((leg) => [leg.type, leg.duration, leg.origin.title, leg.target.title]),
    ).toEqual([
      [ConnectionLegType.TAXI, '45 min', 'bkk_airport title', 'Samut Prakan'],
      [ConnectionLegType.PLANE, '1 h', 'bkk_airport title', 'Samut Prakan'],
    ]);
  });

  // Every row lacks exactly one field. Where the legs are not the subject they are an empty list,
  // which is accepted, and in the rows about a leg only that one leg is incomplete.
  test.each<[string, object]>([
    ['TripConnectionEvent.legs', { routeType: 'FASTEST', totalDuration: 10 }],
    ['TripConnectionEvent.routeType', { legs: [], totalDuration: 10 }],
    ['TripConnectionEvent.totalDuration', { routeType: 'FASTEST', legs: [] }],
    [
      'ConnectionLeg.duration',
      { ...eventJson('c', 10, []), legs: [{ ...legJson('BUS', 1), duration: undefined }] },
    ],
    [
      'ConnectionLeg.origin',
      { ...eventJson('c', 10, []), legs: [{ ...legJson('BUS', 1), origin: undefined }] },
    ],
    [
      'ConnectionLeg.target',
      { ...eventJson('c', 10, []), legs: [{ ...legJson('BUS', 1), target: undefined }] },
    ],
  ])('fails naming %s when it is missing', (field, json) => {
    expect(() => connectionVMfromConnectionEvent(connection(json))).toThrow(field);
  });
});

describe('connectionsFromConnectionOptions', () => {
  // The alternative of 10 minutes would come first but has no legs, so it is dropped. The rest
  // sort by minutes as 60, 60, 300, and the flight stays ahead of the train because the server
  // sent it first. Sorting the finished texts would not do, as "1 day" would come before "5 h".
  // The selected connection is kept even without legs.
  it('lists the alternatives with legs, shortest first, equal ones in the server order', () => {
    const options = connectionsFromConnectionOptions(
      segment({
        selected: eventJson('chosen', 100, []),
        alternatives: [
          eventJson('slow', 300, ['BUS']),
          eventJson('legless', 10, []),
          eventJson('fast', 60, ['FLIGHT']),
          eventJson('fast too', 60, ['TRAIN']),
        ],
      }),
    );
    expect(options.selected.legs).toEqual([]);
    expect(options.alternatives.map((a) => [a.duration, a.legs[0].type])).toEqual([
      ['1 h', ConnectionLegType.PLANE],
      ['1 h', ConnectionLegType.TRAIN],
      ['5 h', ConnectionLegType.BUS],
    ]);
  });

  // The last row has no duration and still does not fail: an alternative without legs is left out,
  // so its missing duration does no harm.
  test.each([
    ['no alternatives', { selected: eventJson('chosen', 100, ['BUS']) }],
    ['an empty list of them', { selected: eventJson('chosen', 100, ['BUS']), alternatives: [] }],
    [
      'a single one without duration and legs',
      {
        selected: eventJson('chosen', 100, ['BUS']),
        alternatives: [eventJson('x', undefined, [])],
      },
    ],
  ])('has no alternatives for %s', (_, json) => {
    expect(connectionsFromConnectionOptions(segment(json)).alternatives).toEqual([]);
  });

  // The counterpart of the rows above. With legs present, a missing duration is an error, and legs
  // that are absent, unlike an empty list, are one as well.
  test.each<[string, object]>([
    ['TripConnectionSegment.selected', { alternatives: [] }],
    [
      'TripConnectionEvent.totalDuration',
      {
        selected: eventJson('chosen', 100, []),
        alternatives: [eventJson('a', 10, ['BUS']), eventJson('b', undefined, ['BUS'])],
      },
    ],
    [
      'TripConnectionEvent.legs',
      {
        selected: eventJson('chosen', 100, []),
        alternatives: [{ connectionId: 'a', routeType: 'FASTEST', totalDuration: 10 }],
      },
    ],
  ])('fails naming %s when it is missing', (field, json) => {
    expect(() => connectionsFromConnectionOptions(segment(json))).toThrow(field);
  });
});

describe('border crossings', () => {
  // Read once and shared by the group. The tests spread a crossing into a new object before
  // changing it, so one test cannot alter another's data.
  const answer = readFixture('border_crossings.json').borderCrossings as Record<string, unknown>[];
  const crossing = (json: object) => serializers.readRecord(BorderCrossing, json);

  it('become view models with their kinds of transport', () => {
    const views = answer.map((json) => borderCrossingToViewModel(crossing(json)));
    expect(views[views.length - 1]).toMatchObject({
      poiid: 'mae_sai_border_crossing',
      name: 'Mae Sai – Tachileik',
      transportTypes: [ConnectionLegType.WALK, ConnectionLegType.TUKTUK],
      address: 'Phahonyothin Rd, Mae Sai, Chiang Rai 57130',
    });
    // Missing kinds of transport become an empty list, so a screen can go through them without a
    // check.
    const withoutTransport = { ...answer[0], transportTypes: undefined };
    expect(borderCrossingToViewModel(crossing(withoutTransport)).transportTypes).toEqual([]);
  });

  // The override sets the field to undefined, and the error is expected to name both record and
  // field.
  test.each(['address', 'imageUrl', 'googleMapsUrl'])('need a crossing with %s', (field) => {
    expect(() => borderCrossingToViewModel(crossing({ ...answer[0], [field]: undefined }))).toThrow(
      `BorderCrossing.${field}`,
    );
  });

  // Comparing the whole JSON, not just a few fields, is what proves that nothing else is set: one
  // more field on the hub would break the equality.
  it('become the hub of the trip end at the given time, with nothing else set', () => {
    const at = DateTime.parse('2025-11-03T07:00:00.000Z');
    const hubEvent = borderCrossingToHubEvent(crossing(answer[0]), at);
    expect(JSON.parse(hubEvent.toJson())).toEqual({
      poiid: 'sadao_border_crossing',
      title: 'Sadao – Bukit Kayu Hitam',
      startDateTime: '2025-11-03T07:00:00.000Z',
      imageData: {
        titleImageUrl: 'https://images.kelvo.example/crossings/sadao_border_crossing.jpg',
        imageUrls: answer[0].imageUrls,
      },
      address: 'Sadao, Songkhla 90120',
      location: { lat: 6.6386, lon: 100.4236 },
      googleMapsUrl: 'https://maps.google.com/?q=6.6386,100.4236',
    });
  });

  // Each call lacks one thing and has the other, so the two messages cannot be confused.
  it('need a time and the image addresses to become a hub', () => {
    expect(() => borderCrossingToHubEvent(crossing(answer[0]), undefined)).toThrow('hub time');
    expect(() =>
      borderCrossingToHubEvent(crossing({ ...answer[0], imageUrls: undefined }), DateTime.now()),
    ).toThrow('BorderCrossing.imageUrls');
  });
});

describe('parts of the day and dates', () => {
  // Times of a trip are Thailand's, whatever the zone the tests run in; the text is
  // written in UTC as the wire has it, so a zone slip shows.
  const thaiIso = (hour: number) =>
    DateTime.fromMillisecondsSinceEpoch(tripDateAt(2025, 10, 3, hour) + 30 * 60_000)
      .toUtc()
      .toIso8601String();

  // The hours lie on both sides of each border: morning starts at 6, noon at 12, evening at 17 and
  // night at 22, lasting past midnight. Thailand is seven hours ahead of UTC, so 6:30 there is
  // written as 23:30 of the day before; reading the hour straight from the text would give night
  // instead of morning.
  test.each([
    [5, PartOfDay.night, 'Night'],
    [6, PartOfDay.morning, 'Morning'],
    [11, PartOfDay.morning, 'Morning'],
    [12, PartOfDay.noon, 'Afternoon'],
    [16, PartOfDay.noon, 'Afternoon'],
    [17, PartOfDay.evening, 'Evening'],
    [21, PartOfDay.evening, 'Evening'],
    [22, PartOfDay.night, 'Night'],
    [0, PartOfDay.night, 'Night'],
  ])('%i:30 in Thailand is %s', (hour, part, name) => {
    expect(timeToPartOfDay(thaiIso(hour))).toBe(part);
    expect(timeToPartOfDayText(thaiIso(hour))).toBe(name);
  });

  // At 0:30 in Thailand the text still says 17:30 on 2 November in UTC, and the date must be the
  // 3rd all the same. The Thai row expects the year 2025, although Thai dates are by default
  // written in the Buddhist calendar, where that year is 2568.
  test.each([
    ['en-US', 0, '3 Nov 2025'],
    ['en-US', 6, '3 Nov 2025'],
    ['en-US', 23, '3 Nov 2025'],
    ['pt-BR', 12, '3 nov 2025'],
    ['ru-RU', 12, '3 нояб. 2025'],
    ['th-TH', 12, '3 พ.ย. 2025'],
  ])('in %s, 3 November at %i:30 in Thailand is dated %j', (locale, hour, text) => {
    // Set before formatting, because the date is written in the current locale and fails without
    // one.
    LanguageService.currentLocale.next(locale);
    expect(timeISOTodMMMyyyy(thaiIso(hour))).toBe(text);
  });

  it('fail on a text that is no date-time, and the date before a locale is known', () => {
    // Needs no locale, so this failure is about the text alone.
    expect(() => timeToPartOfDay('tomorrow')).toThrow('Invalid date format');
    // The date is valid here, which leaves the missing locale as the cause. Setting one afterwards
    // makes the bad date the cause in the last check, so the order of these lines matters.
    expect(() => timeISOTodMMMyyyy('2025-11-03T08:00:00Z')).toThrow('No locale');
    LanguageService.currentLocale.next('en-US');
    expect(() => timeISOTodMMMyyyy('3/11/2025')).toThrow('Invalid date format');
  });
});

describe('place ids, addresses and sections', () => {
  // The kind is read from the id itself, and capitals count: `Krabi_Province` is no province.
  test.each([
    ['koh_samui_island', true, false, false],
    ['old_city_district', false, true, false],
    ['krabi_province', false, false, true],
    ['Krabi_Province', false, false, false],
  ])('%s: island %s, district %s, province %s', (poiid, island, district, province) => {
    expect([isIsland(poiid), isDistrict(poiid), isProvince(poiid)]).toEqual([
      island,
      district,
      province,
    ]);
  });

  // The server may send place ids where an address belongs. A blank alone does not make a street
  // address, as `old_city chiang_mai` shows, and neither does the absence of underscores, as
  // "Bangkok" shows.
  test.each([
    ['999 Moo 1, Bang Phli', true],
    ['samut_prakan', false],
    ['old_city chiang_mai', false],
    ['Bangkok', false],
  ])('the address %j is a street address: %s', (address, legal) => {
    expect(isAddressLegal(address)).toBe(legal);
  });

  // Exactly two numbers at the end are cut off, each of any length seen here: `koh_lanta_12_14`
  // gives `koh_lanta`. With a single number, or with something after the numbers, the id stays
  // whole.
  test.each([
    ['chiang_mai_4_8', 'chiang_mai'],
    ['koh_lanta_12_14', 'koh_lanta'],
    ['chiang_mai_4', 'chiang_mai_4'],
    ['chiang_mai_4_8_x', 'chiang_mai_4_8_x'],
    ['bangkok', 'bangkok'],
  ])('the section %s is of the place %s', (sectionId, poiid) => {
    expect(sectionIdToPoiid(sectionId)).toBe(poiid);
  });

  // Without names the tags stay absent, which the last test of the group needs. The tag ids are
  // the names in lower case, so a match on ids would give different answers from a match on names.
  const visit = (names: string[] | undefined) =>
    serializers.readRecord(TripVisitEvent, {
      poiid: 'v',
      tags: names?.map((name) => ({ id: name.toLowerCase(), name })),
    });

  // One fitting tag among others is enough. Names are compared exactly, so "airport" and
  // "TRAIN_STATION" do not count, and an empty list simply means no hub.
  test.each([
    [['HISTORY', 'Pier'], true],
    [['Bus Station'], true],
    [['Airport'], true],
    [['Metro Station'], true],
    [['Train Station'], true],
    [['Transport Hub'], true],
    [['airport', 'TRAIN_STATION'], false],
    [[], false],
  ])('a visit tagged %j is a transport hub: %s', (names, hubVisit) => {
    expect(isTransportHub(visit(names))).toBe(hubVisit);
  });

  // Absent tags are an error, not a "no": the answer would be a guess.
  it('needs the tags of a visit to tell a transport hub', () => {
    expect(() => isTransportHub(visit(undefined))).toThrow('TripVisitEvent.tags');
  });
});

describe('preference pictures', () => {
  // Ids and file names do not always match, as SPIRIT with the temple and BEACH with the sea show,
  // so a path cannot be built from an id. Each pair has to be listed.
  test.each([
    ['SHOPPING', '#D088E1', 'assets/graphics/ic_shopping.png'],
    ['SPIRIT', '#FFBC67', 'assets/graphics/ic_temple_copy.png'],
    ['BEACH', '#4BB8F3', 'assets/graphics/ic_sea.png'],
    ['HISTORY', '#36B1BF', 'assets/graphics/ic_history.png'],
    ['SPORT', '#7DC6C2', 'assets/graphics/ic_sport.png'],
    ['NATURE', '#C3DC57', 'assets/graphics/ic_nature.png'],
    ['WALKING_AREA', '#DA727E', 'assets/graphics/ic_walking.png'],
    ['CARE', '#E28152', 'assets/graphics/ic_care.png'],
    ['ART', '#E25252', 'assets/graphics/ic_art.png'],
    ['FOOD', '#E252A8', 'assets/graphics/ic_food.png'],
    ['NIGHTLIFE', '#A390FF', 'assets/graphics/ic_nightlife.png'],
  ])('the %s tile is %s with %s', (id, color, image) => {
    expect(prefTileById(id)).toEqual({ color, image });
  });

  // `low` is the picture at the slider's lower end and `high` the one at its upper end; swapped,
  // the slider would say the opposite of what it sets.
  test.each([
    ['POPULARITY', 'assets/graphics/ic_unpopular.png', 'assets/graphics/ic_popular.png'],
    ['BUDGET', 'assets/graphics/ic_budget.png', 'assets/graphics/ic_luxury.png'],
    ['PACE', 'assets/graphics/ic_slow.png', 'assets/graphics/ic_fast.png'],
  ])('the %s slider runs from %s to %s', (id, low, high) => {
    expect(prefSliderImageById(id)).toEqual({ low, high });
  });

  // An unknown id gives undefined, so a new preference from the server does not break the screen,
  // while a missing id is an error. Capitals count, and the ids of tiles and sliders are separate:
  // BEACH is a tile but no slider.
  it('know no other id, and need one', () => {
    expect(prefTileById('beach')).toBeUndefined();
    expect(prefSliderImageById('BEACH')).toBeUndefined();
    expect(() => prefTileById(undefined)).toThrow('tile id');
    expect(() => prefSliderImageById(undefined)).toThrow('slider id');
  });
});

describe('launchCaller', () => {
  const canOpenURL = Linking.canOpenURL as jest.Mock;
  const openURL = Linking.openURL as jest.Mock;
  // `mockReset` drops the answers along with the recorded calls, so a `true` given in one test
  // cannot let the next one dial.
  beforeEach(() => {
    canOpenURL.mockReset();
    openURL.mockReset();
  });

  // Everything but digits is removed, except a plus at the very start. `123?x=1#/y` keeps 1, 2, 3
  // and the later 1, giving 1231. In the last row the plus stands in the middle and goes too,
  // leaving 1 and 66. The scheme is always `tel:`, whatever the text begins with.
  test.each([
    ['a number written with blanks', '+66 2 132 1888', 'tel:+6621321888'],
    ['a number with dashes and brackets', '(02) 623-5500', 'tel:026235500'],
    ['a number carrying the parts of an address', '123?x=1#/y', 'tel:1231'],
    ['a number after a scheme of its own', 'javascript:alert(1)//+66', 'tel:166'],
  ])('dials only the digits of %s', async (_case, number, address) => {
    canOpenURL.mockResolvedValue(true);
    await launchCaller(number);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // Without this check the phone would be asked to open a bare `tel:`.
  it('opens nothing for a text without digits', async () => {
    await expect(launchCaller('call us')).rejects.toThrow('without digits');
    expect(openURL).not.toHaveBeenCalled();
  });

  // The system is asked before anything is opened, and its refusal becomes an error that names the
  // address, so the caller can tell the user.
  it('fails, opening nothing, when the system cannot dial', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(launchCaller('123')).rejects.toThrow('Could not launch tel:123');
    expect(openURL).not.toHaveBeenCalled();
  });
});
