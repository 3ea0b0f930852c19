/*
 * Checks how trip records become view models, from the whole overview down to a day, a visit card,
 * place details and route details. Small builders produce JSON, and a test changes or blanks a
 * field through the builder's last argument. `Trip.fromJson` or the serializers then read that
 * JSON, so the conversions work on real records. The route tests instead build view models
 * directly, because the function they check alters such objects in place. The locale is state
 * shared between tests, so it is set before each one and reset afterwards.
 */
import { LanguageService } from '../../../core/services/language_service';
import { Localization } from '../../../shared/tools/localization';
import { Trip } from './models/trip';
import { TripDay } from './models/trip_day';
import { TripVisitEvent } from './models/trip_visit_event';
import { serializers } from './models/serializers';
import {
  ConnectionLegType,
  ConnectionLegViewModel,
  ConnectionOptionsViewModel,
  ConnectionPoiViewModel,
  ConnectionViewModel,
} from './view_models/connection_view_models';
import {
  convert,
  convertToPoiVM,
  highLabel,
  lowLabel,
  removeLodging,
  removeTransportHubs,
  renameLodgingHubs,
  toTripDayViewModel,
  tripDayOverviewOf,
  tripDayOverviewSource,
  tripOverviewOf,
} from './view_conversions';

type Json = Record<string, unknown>;

// Dates are written in the current locale, so each test starts from English and overrides it
// before converting when it needs another language.
beforeEach(() => LanguageService.currentLocale.next('en-US'));
// `Localization.setLocale` is undone nowhere else in these tests. Without this reset, the Thai row
// of the hour labels could leave its language behind for the English labels expected afterwards.
afterEach(() => {
  LanguageService.resetForTests();
  Localization.resetForTests();
});

/**
 * The title repeats the id, so a test can tell whether a view kept the hub's own title or replaced
 * it. The address is needed: the overview conversion throws without it.
 */
const hubJson = (poiid: string, parent: string): Json => ({
  poiid,
  title: poiid,
  parent,
  address: `1 Road, ${parent}`,
  location: { lat: 13.7, lon: 100.5 },
});

/**
 * One leg whose duration equals the total, so the default of 10 minutes reads as "10 min" in the
 * views. It serves both as a visit's inbound connection and as the selected option of a
 * destination.
 */
const walk = (to: string, minutes = 10): Json => ({
  connectionId: `walk_${to}`,
  routeType: 'FASTEST',
  totalDuration: minutes,
  legs: [
    {
      transportType: 'WALK',
      duration: minutes,
      origin: hubJson('hotel', 'bangkok'),
      target: hubJson(to, 'bangkok'),
    },
  ],
});

/**
 * `extra` is spread last, so its values win. Passing a key as undefined blanks the default, which
 * is how the tests below make a visit lack one required field. The default duration of 90 minutes
 * is labelled "~1-2 h".
 */
const visitJson = (poiid: string, extra: Json = {}): Json => ({
  poiid,
  title: poiid,
  duration: 90,
  tags: [{ id: 'HISTORY', name: 'HISTORY', subtags: [] }],
  workingSchedule: ['', '08:00-17:00'],
  inboundConnection: walk(poiid),
  ...extra,
});

// Days start at 08:00 in Thailand, as the planning server writes them.
const dayJson = (ordinal: number, extra: Json = {}): Json => ({
  dayId: `day${ordinal}`,
  ordinal,
  startDateTime: `2025-11-${String(2 + ordinal).padStart(2, '0')}T08:00:00+07:00`,
  district: 'bangkok',
  districtName: 'Bangkok',
  events: [visitJson(`sight_${ordinal}`)],
  isConnectionDay: false,
  halfConnectionDayFrom: false,
  halfConnectionDayTo: false,
  ...extra,
});

/**
 * Both day numbers are inclusive: days 2 to 3 give `daysNum` 3 - 2 + 1 = 2 and the section id
 * "bangkok_2_3", the id the destination tests look up.
 */
const sectionJson = (poiid: string, first: number, last: number, extra: Json = {}): Json => ({
  poiid,
  sectionId: `${poiid}_${first}_${last}`,
  title: poiid,
  daysNum: last - first + 1,
  firstDayNum: first,
  lastDayNum: last,
  inboundConnection: { selected: walk(poiid) },
  ...extra,
});

/**
 * The overview argument is spread after `destinations`, so a test can replace or blank the
 * destinations as well as add connections and sites.
 */
const tripOf = (days: Json[], sections: Json[], overview: Json = {}): Trip =>
  Trip.fromJson({
    tripId: 'trip-1',
    overview: { title: 'A trip', destinations: sections, ...overview },
    dailySchedule: days,
  });

/**
 * Reads one day without a trip around it, for conversions that take day records directly. Two
 * calls with the same JSON give two separate records.
 */
const day = (json: Json) => serializers.readRecord(TripDay, json);
const visit = (json: Json) => serializers.readRecord(TripVisitEvent, json);

describe('the overview', () => {
  // Repeated names collapse in order of first appearance, so Old City, Chiang Mai, Old City gives
  // two names. A missing name is skipped. When the sole name is the destination's own title, the
  // result is undefined rather than a repeat of the title.
  test.each([
    ['every day named after the destination', ['Chiang Mai', 'Chiang Mai'], undefined],
    ['two districts', ['Old City', 'Chiang Mai', 'Old City'], 'Old City, Chiang Mai'],
    ['a day without a district name', [undefined, 'Old City'], 'Old City'],
  ])('shows the districts of %s', (_, names, districts) => {
    // Ordinals start at 1 to match the destination's first day. An undefined name overrides the
    // builder's "Bangkok".
    const days = names.map((name, i) => dayJson(i + 1, { districtName: name }));
    const overview = tripOverviewOf(
      tripOf(days, [sectionJson('chiang_mai', 1, names.length, { title: 'Chiang Mai' })]),
    );
    expect(overview?.sections[0].districts).toBe(districts);
  });

  it('takes each destination in order with its own fields', () => {
    const trip = tripOf(
      [dayJson(1), dayJson(2), dayJson(3)],
      [
        sectionJson('bangkok', 1, 2, {
          description: 'Capital',
          maxDaysNum: 5,
          recommendedDaysNum: 3,
          matchingPreferences: [{ activityType: 'HISTORY', value: 0.75 }],
          interval: { startMillis: 1, endMillis: 2 },
          photos: [
            { url: 'https://a/1.jpg', width: 1, height: 1 },
            { url: 'https://a/2.jpg', width: 1, height: 1 },
          ],
        }),
        sectionJson('ayutthaya', 3, 3, { daysNum: undefined }),
      ],
    );
    // The fallback to an empty list lets a missing overview show up as a failed expectation below
    // instead of an error while destructuring. The district "Bangkok" is still expected beside the
    // title "bangkok", since the two differ in case.
    const [bangkok, ayutthaya] = tripOverviewOf(trip)?.sections ?? [];
    expect(bangkok).toMatchObject({
      sectionId: 'bangkok_1_2',
      title: 'bangkok',
      districts: 'Bangkok',
      daysText: '2',
      description: 'Capital',
      days: 2,
      maxDays: 5,
      recommendedDays: 3,
    });
    // Two photos are given and the view carries one, the first in the list.
    expect(bangkok.photo?.url).toBe('https://a/1.jpg');
    expect(bangkok.matchingPreferences?.[0].value).toBe(0.75);
    expect(bangkok.interval?.endMillis).toBe(2);
    expect(bangkok.inboundConnection.selected.legs[0].type).toBe(ConnectionLegType.WALK);
    expect(String(bangkok)).toBe('bangkok_1_2');
    // A missing day count stays undefined in `days`, but its text form is the word "null". Code
    // that shows `daysText` therefore gets a string even when no count exists.
    expect(ayutthaya).toMatchObject({ daysText: 'null', days: undefined, photo: undefined });
  });

  it('has ends and an outbound connection only when the trip has them', () => {
    const bare = tripOverviewOf(tripOf([dayJson(1)], [sectionJson('bangkok', 1, 1)]));
    expect(bare).toMatchObject({
      title: 'A trip',
      outboundConnection: undefined,
      arrivalSite: undefined,
      departureSite: undefined,
    });
    // The two hubs differ in id and parent. The departure hub, whose parent is bangkok, comes out
    // titled "Bangkok", while the arrival hub with parent samut_prakan keeps its own title.
    const full = tripOverviewOf(
      tripOf([dayJson(1)], [sectionJson('bangkok', 1, 1)], {
        outboundConnection: { selected: walk('bkk_airport') },
        arrivalSite: hubJson('bkk_airport', 'samut_prakan'),
        departureSite: hubJson('dmk', 'bangkok'),
      }),
    );
    expect(full?.outboundConnection?.selected.duration).toBe('10 min');
    expect(full?.arrivalSite?.title).toBe('bkk_airport');
    expect(full?.departureSite?.title).toBe('Bangkok');
  });

  // `toggleDayExpanded` publishes the same trip again to make open views convert it once more, so
  // an equal input must still give a new object. A missing trip gives undefined instead of
  // throwing, because `TripBloc.tripOverview` passes undefined while a trip loads.
  it('is made anew from each value, never the same object twice', () => {
    const trip = tripOf([dayJson(1)], [sectionJson('bangkok', 1, 1)]);
    expect(tripOverviewOf(trip)).not.toBe(tripOverviewOf(trip));
    expect(tripOverviewOf(undefined)).toBeUndefined();
  });

  // Each row holds a function, so the conversion runs inside the expectation and not while the
  // table is built. The error message must contain the record and field name, which tells a
  // maintainer what the server's answer lacked.
  test.each<[string, () => unknown]>([
    ['Trip.dailySchedules', () => convert(undefined, tripOf([], []).overview)],
    ['Trip.overview', () => convert([], undefined)],
    [
      'TripOverview.destinations',
      () => tripOverviewOf(tripOf([], [], { destinations: undefined })),
    ],
    [
      'TripSection.inboundConnection',
      () =>
        tripOverviewOf(
          tripOf([dayJson(1)], [sectionJson('b', 1, 1, { inboundConnection: undefined })]),
        ),
    ],
    [
      'HubVisitEvent.address',
      () =>
        tripOverviewOf(
          tripOf([], [], { arrivalSite: { ...hubJson('bkk_airport', 'x'), address: undefined } }),
        ),
    ],
  ])('fails without %s', (field, conversion) => {
    expect(conversion).toThrow(field);
  });
});

describe('the destination screen', () => {
  // Lodging is recognised by a title that starts with "Lodging at", since this visit has no tags
  // to go by. The next visit has the same words in mid-title and must stay, and the pier goes
  // because of its tag.
  const lodging = visitJson('riva', { title: 'Lodging at Riva Surya', tags: [] });
  const lodgingLater = visitJson('riva_bar', { title: 'Bar of the Lodging at Riva' });
  const pier = visitJson('tha_chang', { tags: [{ id: 'pier', name: 'Pier' }] });
  // Day 1 lies before the Bangkok destination and day 4 belongs to the next one, so a range that
  // is off by one at either end brings in a wrong day.
  const trip = tripOf(
    [
      dayJson(1),
      dayJson(2, { events: [visitJson('wat_pho'), lodgingLater, pier, lodging] }),
      dayJson(3),
      dayJson(4, { district: 'chiang_mai', districtName: 'Chiang Mai' }),
    ],
    [
      sectionJson('bangkok', 2, 3, { recommendedDaysNum: 3, maxDaysNum: 5 }),
      sectionJson('chiang_mai', 4, 4),
    ],
  );

  it('shows the destination days without lodging and transport stops', () => {
    const view = tripDayOverviewOf(tripDayOverviewSource(trip, 'bangkok_2_3'), trip);
    expect(view).toMatchObject({
      tripId: 'trip-1',
      sectionId: 'bangkok_2_3',
      title: 'bangkok',
      recommendedDays: 3,
      maxDays: 5,
    });
    expect(view.days.map((d) => [d.dayId, d.events.map((e) => e.poiid)])).toEqual([
      ['day2', ['wat_pho', 'riva_bar']],
      ['day3', ['sight_3']],
    ]);
    // The filtered view shows two visits for day 2, while the trip record keeps its four. Other
    // views read the same record, so filtering must not alter it.
    expect(trip.dailySchedules?.[1].events).toHaveLength(4);
  });

  // `TripBloc.tripDayOverview` makes the source once and applies it to each trip published later.
  // The later trip here knows Bangkok only as "bangkok_1_3", so looking the destination up again
  // would find nothing; the source still supplies days 2 and 3.
  it('keeps the destination it was opened with for every later trip', () => {
    const source = tripDayOverviewSource(trip, 'bangkok_2_3');
    const later = tripOf([dayJson(1), dayJson(2), dayJson(3)], [sectionJson('bangkok', 1, 3)], {});
    const view = tripDayOverviewOf(source, later);
    expect(view.sectionId).toBe('bangkok_2_3');
    expect(view.days.map((d) => d.dayId)).toEqual(['day2', 'day3']);
  });

  it('cannot be opened for a destination the trip does not have, or without a trip', () => {
    // The message names the id that was asked for. The lookup fails when the source is made,
    // before any trip is converted.
    expect(() => tripDayOverviewSource(trip, 'krabi_1_2')).toThrow('krabi_1_2');
    expect(() => tripDayOverviewSource(undefined, 'bangkok_2_3')).toThrow('current trip');
  });

  it('removes lodging and transport stops from new day records only', () => {
    // Of three visits the pier and the lodging are dropped, one by each filter, leaving
    // "wat_arun". The input day must still hold all three afterwards.
    const days = [day(dayJson(1, { events: [pier, lodging, visitJson('wat_arun')] }))];
    const kept = removeTransportHubs(removeLodging(days));
    expect(kept[0].events?.map((e) => e.poiid)).toEqual(['wat_arun']);
    expect(days[0].events).toHaveLength(3);
  });

  // Each change blanks one field of an otherwise complete day. A missing field throws with its
  // name instead of falling back to a default.
  test.each<[string, Json]>([
    ['TripVisitEvent.title', { events: [visitJson('x', { title: undefined })] }],
    ['TripVisitEvent.tags', { events: [visitJson('x', { tags: undefined })] }],
    ['TripVisitEvent.duration', { events: [visitJson('x', { duration: undefined })] }],
    [
      'TripVisitEvent.workingSchedule',
      { events: [visitJson('x', { workingSchedule: undefined })] },
    ],
    [
      'TripVisitEvent.inboundConnection',
      { events: [visitJson('x', { inboundConnection: undefined })] },
    ],
    ['TripDay.events', { events: undefined }],
    ['TripDay.startDateTime', { startDateTime: undefined }],
    ['TripDay.isConnectionDay', { isConnectionDay: undefined }],
    ['TripDay.halfConnectionDayTo', { halfConnectionDayTo: undefined }],
  ])('fails without %s', (field, change) => {
    // Making the source and converting both happen inside the checked function, so the test holds
    // whichever of the two steps reads the missing field.
    const broken = tripOf([dayJson(1, change)], [sectionJson('bangkok', 1, 1)]);
    expect(() => tripDayOverviewOf(tripDayOverviewSource(broken, 'bangkok_1_1'), broken)).toThrow(
      field,
    );
  });
});

describe('a day', () => {
  // Day 3 is left out for the tests to supply. Day 2 has no district, so a search backwards from
  // day 3 must pass over it to reach Bangkok, and the next day after 3 is Krabi.
  const schedule = [
    day(dayJson(1, { district: 'bangkok', districtName: 'Bangkok' })),
    day(dayJson(2, { district: undefined, districtName: undefined })),
    day(dayJson(4, { district: 'krabi', districtName: 'Krabi' })),
  ];

  // The two half flags are not symmetrical. With no visits, a half day "from" counts as a full
  // travel day and loses its half flag, while a half day "to" keeps its flag and reads "0 places
  // to visit". A day is free when it has no visits and none of the three flags. The previous
  // district is given for travel days and is undefined in the other rows.
  test.each([
    // visits, connection day, half from, half to => label, free, from, to, previous district
    [0, true, true, true, 'Travel day', false, false, false, 'Bangkok'],
    [0, false, true, false, 'Travel day', false, false, false, 'Bangkok'],
    [2, false, true, false, '2 places to visit', false, true, false, undefined],
    [0, false, false, true, '0 places to visit', false, false, true, undefined],
    [0, false, false, false, '0 places to visit', true, false, false, undefined],
    [1, false, false, false, '1 place to visit', false, false, false, undefined],
  ])(
    '%i visits, connection %s, half from %s, half to %s: %j, free %s',
    (count, connection, from, to, label, free, viewFrom, viewTo, previous) => {
      const events = Array.from({ length: count }, (_, i) => visitJson(`v${i}`));
      const json = dayJson(3, {
        events,
        isConnectionDay: connection,
        halfConnectionDayFrom: from,
        halfConnectionDayTo: to,
      });
      // The day is appended after day 4, so the previous district must be found by ordinal: going
      // by position would give Krabi instead of Bangkok. The JSON is read twice, so the day
      // converted and the one in the schedule are different objects and cannot be matched by
      // identity.
      const view = toTripDayViewModel(day(json), [...schedule, day(json)]);
      expect(view).toMatchObject({
        label,
        isFreeDay: free,
        halfConnectionDayFrom: viewFrom,
        halfConnectionDayTo: viewTo,
        previousDistrictName: previous,
      });
    },
  );

  // A connection day settles the label by itself, so missing half flags do not throw here,
  // although `halfConnectionDayTo` is required on the ordinary day tested above.
  it('counts as a connection day without reading the half flags it does not need', () => {
    const json = dayJson(3, {
      isConnectionDay: true,
      halfConnectionDayFrom: undefined,
      halfConnectionDayTo: undefined,
    });
    expect(toTripDayViewModel(day(json), schedule).label).toBe('Travel day');
  });

  // In the second row day 3 is not in the schedule, yet its successor, day 4, is still found and
  // lends its name.
  test.each([
    ['its own district name', dayJson(1), 'Bangkok'],
    ["the next day's district name", dayJson(3, { districtName: undefined }), 'Krabi'],
  ])('takes %s', (_, json, name) => {
    expect(toTripDayViewModel(day(json), schedule).districtName).toBe(name);
  });

  it('has no district name when neither it nor the next day has one', () => {
    // Ordinal 9 has no successor in the schedule, so there is no name to borrow and the result is
    // undefined, not an error.
    const last = day(dayJson(9, { districtName: undefined }));
    expect(toTripDayViewModel(last, [...schedule, last]).districtName).toBeUndefined();
  });

  it('names no previous district when no earlier day has one', () => {
    // A travel day is used because other days get no previous district at all, which would let
    // this test pass without any search.
    const first = day(dayJson(1, { events: [], isConnectionDay: true }));
    expect(toTripDayViewModel(first, [first]).previousDistrictName).toBeUndefined();
  });

  it('numbers its visits from the first to the last', () => {
    const json = dayJson(1, { events: [visitJson('a'), visitJson('b'), visitJson('c')] });
    const events = toTripDayViewModel(day(json), schedule).events;
    expect(events.map((e) => [e.poiid, e.number, e.isFirst, e.isLast])).toEqual([
      ['a', 1, true, false],
      ['b', 2, false, false],
      ['c', 3, false, true],
    ]);
  });

  // The Thai row expects the Gregorian year. Formatting for th-TH uses the Buddhist calendar by
  // default, 543 years ahead, so the conversion has to ask for the Gregorian one.
  test.each([
    ['en-US', 'Monday, November 3, 2025'],
    ['ru-RU', 'понедельник, 3 ноября 2025 г.'],
    ['th-TH', 'วันจันทร์ที่ 3 พฤศจิกายน 2025'],
  ])('is dated in the long form of %s', (locale, date) => {
    LanguageService.currentLocale.next(locale);
    expect(toTripDayViewModel(day(dayJson(1)), schedule).date).toBe(date);
  });

  // Thailand is seven hours ahead of UTC, so 23:00 UTC is 06:00 on the following Thai day. Dating
  // by UTC would put the first two starts a day early, and a zone east of Thailand would put the
  // last one a day late.
  test.each([
    ['written in Thai time', '2025-11-03T06:00:00+07:00'],
    ['written in UTC, the evening before', '2025-11-02T23:00:00.000Z'],
    ['at the last minute of the day', '2025-11-03T23:59:00+07:00'],
  ])("is dated by Thailand's calendar, whatever the phone's zone: a start %s", (_, start) => {
    LanguageService.currentLocale.next('en-US');
    const early = dayJson(1, { startDateTime: start });
    expect(toTripDayViewModel(day(early), schedule).date).toBe('Monday, November 3, 2025');
  });
});

describe('a visit card', () => {
  it('carries the visit fields, its categories and all subtypes', () => {
    // The tag without an id adds no category, but its subtag still counts as a subtype. The last
    // tag has no subtags, which leaves `highLabel` empty even though earlier tags have some.
    const json = visitJson('doi_suthep', {
      description: 'A temple on the hill',
      mainAttraction: 1,
      photos: [{ url: 'https://a/1.jpg', width: 1, height: 1 }],
      tags: [
        { id: 'SPIRIT', name: 'SPIRIT', subtags: ['temple', 'viewpoint'] },
        { name: 'from a category', subtags: ['hiking'] },
        { id: 'SPORT', name: 'SPORT' },
      ],
    });
    const [event] = toTripDayViewModel(day(dayJson(1, { events: [json] })), []).events;
    expect(event).toMatchObject({
      poiid: 'doi_suthep',
      title: 'doi_suthep',
      description: 'A temple on the hill',
      categories: ['SPIRIT', 'SPORT'],
      subtypes: ['temple', 'viewpoint', 'hiking'],
      highLabel: '',
      lowLabel: '~1-2 h',
      duration: 90,
      workingSchedule: ['', '08:00-17:00'],
      mainAttraction: 1,
    });
    expect(event.photo?.url).toBe('https://a/1.jpg');
    expect(event.connection.duration).toBe('10 min');
    expect(event.icons).toEqual([
      'assets/graphics/ic_temple_copy.png',
      'assets/graphics/ic_climbing.png',
    ]);
  });

  // Anything under 60 minutes reads "1 hour", including zero. From 60 on, the range runs from the
  // whole hours to one more: 150 / 60 = 2.5 gives 2-3, and an exact 600 gives 10-11.
  test.each([
    [0, '1 hour'],
    [59, '1 hour'],
    [60, '~1-2 h'],
    [150, '~2-3 h'],
    [600, '~10-11 h'],
  ])('of %i minutes is labelled %j', (duration, label) => {
    expect(lowLabel(visit(visitJson('v', { duration })))).toBe(label);
  });

  test.each([
    ['en-US', '~2-3 h'],
    ['pt-BR', '~2-3 h'],
    ['ru-RU', '~2-3 ч'],
    ['th-TH', '~2-3 ชม.'],
  ])('of two and a half hours reads as a range of hours in %s', async (locale, label) => {
    // The label's language follows `Localization`, not the locale stream that dates use. The call
    // is awaited so that the texts are in place before the label is made.
    await Localization.setLocale(locale);
    expect(lowLabel(visit(visitJson('v', { duration: 150 })))).toBe(label);
  });

  // The label comes from the first subtag of the last tag; earlier tags are not used as a
  // fallback, as the rows ending in an empty label show. The text is looked up rather than just
  // capitalised: "Parks & natural reserves" becomes "Parks and nature reserves". Missing tags are
  // accepted here, unlike in the day conversion.
  test.each<[string, Json[] | undefined, string]>([
    ['no tags', undefined, ''],
    ['an empty tag list', [], ''],
    ['a last tag without subtags', [{ id: 'A', subtags: ['temple'] }, { id: 'B' }], ''],
    [
      'a last tag with empty subtags',
      [
        { id: 'A', subtags: ['temple'] },
        { id: 'B', subtags: [] },
      ],
      '',
    ],
    [
      'subtags on the last tag',
      [
        { id: 'A', subtags: ['x'] },
        { id: 'B', subtags: ['temple', 'y'] },
      ],
      'Temple',
    ],
    [
      'a category name',
      [{ id: 'NATURE', subtags: ['Parks & natural reserves'] }],
      'Parks and nature reserves',
    ],
  ])('with %s is labelled %j', (_, tags, label) => {
    expect(highLabel(visit(visitJson('v', { tags })))).toBe(label);
  });
});

describe('the place details', () => {
  // An address equal to the place id is dropped, so "wat_pho" becomes undefined. Missing schedule,
  // dish and food lists become empty lists, but missing photos stay undefined, so a reader of the
  // view must handle both forms.
  it('carry the visit, with empty lists for what it lacks', () => {
    const view = convertToPoiVM(
      visit({
        poiid: 'wat_pho',
        title: 'Wat Pho',
        localTitle: 'วัดโพธิ์',
        rating: 5,
        budget: 'INEXPENSIVE',
        address: 'wat_pho',
        tags: [{ id: 'HISTORY', name: 'HISTORY' }],
      }),
    );
    expect(view).toMatchObject({
      poiid: 'wat_pho',
      title: 'Wat Pho',
      localTitle: 'วัดโพธิ์',
      rating: 5,
      budget: 'INEXPENSIVE',
      address: undefined,
      photos: undefined,
      workingSchedule: [],
      signatureDishes: [],
      foodType: [],
    });
    expect(view.tags.map(String)).toEqual(['HISTORY']);
  });

  it('keep an address that is not the place id', () => {
    const view = convertToPoiVM(
      visit({
        poiid: 'wat_pho',
        address: '2 Sanam Chai Rd',
        tags: [],
        signatureDishes: ['pad_thai'],
      }),
    );
    expect(view.address).toBe('2 Sanam Chai Rd');
    expect(view.signatureDishes).toEqual(['pad_thai']);
  });

  // An empty tag list is accepted in the test above, but absent tags throw. `TripBloc.selectedPoi`
  // runs this conversion inside `Result.of`.
  it('need a visit with tags', () => {
    expect(() => convertToPoiVM(undefined)).toThrow('selected visit');
    expect(() => convertToPoiVM(visit({ poiid: 'x' }))).toThrow('TripVisitEvent.tags');
  });
});

describe('the route details', () => {
  // Makes a new object at each call, so two hubs with the same title stay separate and a rename
  // can be traced to one of them.
  const poi = (title: string | undefined) =>
    new ConnectionPoiViewModel({
      poiid: 'p',
      tags: [],
      transportTypes: [],
      startDateTime: undefined,
      title,
      parent: 'krabi',
      address: '1 Road',
      photo: undefined,
    });
  const legBetween = (origin: ConnectionPoiViewModel, target: ConnectionPoiViewModel) =>
    new ConnectionLegViewModel({ type: ConnectionLegType.TAXI, duration: '1 h', origin, target });
  const connectionOf = (...legs: ConnectionLegViewModel[]) =>
    new ConnectionViewModel({ routeType: 'FASTEST', legs, duration: '1 h' });

  it('name lodging hubs after the town centre, in the objects every holder shares', () => {
    const lodging = poi('Lodging at Ao Nang');
    const later = poi('Lodging at Railay');
    const airport = poi('Krabi Airport');
    // Lodging hubs are placed in the selected connection and in the second leg of an alternative,
    // so the rename must walk beyond the first leg and the selected route. The airport object sits
    // in two legs and must keep its title.
    const options = new ConnectionOptionsViewModel({
      selected: connectionOf(legBetween(airport, lodging)),
      alternatives: [
        connectionOf(legBetween(airport, poi('Pier')), legBetween(poi('Pier'), later)),
      ],
    });
    // The same options object comes back, with titles changed in place. "Lodging at" is cut off
    // and " Center" added, so the space after "at" remains at the start of the new title.
    expect(renameLodgingHubs(options)).toBe(options);
    expect([lodging.title, later.title, airport.title]).toEqual([
      ' Ao Nang Center',
      ' Railay Center',
      'Krabi Airport',
    ]);
    // A second run must change nothing, because `selectedConnectionOptions` renames the same held
    // object again for each subscriber. The new title no longer contains "Lodging at", so it is
    // left alone.
    renameLodgingHubs(options);
    expect(lodging.title).toBe(' Ao Nang Center');
  });

  it('need the options and every hub title', () => {
    expect(() => renameLodgingHubs(undefined)).toThrow('connection options');
    // The origin has a title and the target has none. A hub without a title throws rather than
    // being skipped.
    const options = new ConnectionOptionsViewModel({
      selected: connectionOf(legBetween(poi('A'), poi(undefined))),
      alternatives: [],
    });
    expect(() => renameLodgingHubs(options)).toThrow('ConnectionPoiViewModel.title');
  });
});
