// Every view of the two-week trip of the fixtures folder, as the traveller
// sees it in en-US: labels, icons, colours and order.
import { LanguageService } from '../../../core/services/language_service';
import { Localization } from '../../../shared/tools/localization';
import { Trip } from './models/trip';
import { twoWeekTripAnswer } from '@/test_support/trip_view_fixtures';
import {
  convertToPoiVM,
  renameLodgingHubs,
  tripDayOverviewOf,
  tripDayOverviewSource,
  tripOverviewOf,
} from './view_conversions';
import type { ConnectionOptionsViewModel } from './view_models/connection_view_models';
import { DEFAULT_POI_ICON } from './view_models/poi_style';

// Dates and labels depend on the current locale, and longDate uses FALLBACK_LOCALE when none is
// set. Setting en-US before each test is what makes texts such as "Monday, November 3, 2025"
// predictable.
beforeEach(() => LanguageService.currentLocale.next('en-US'));
// The locale sits in static state that outlives a single test, so it is put back after each one.
// The formatter map in view_conversions is not cleared here, and need not be: it is keyed by
// locale, so an entry left from an earlier test answers only for its own locale.
afterEach(() => {
  LanguageService.resetForTests();
  Localization.resetForTests();
});

/**
 * Parsed once and shared by every test below, so no test may change it. The destination conversion
 * filters visits into rebuilt days rather than out of the held ones; a filter working in place
 * would remove the lodging entry that the place details test still expects at index 3.
 */
const trip = Trip.fromJson(twoWeekTripAnswer());

/** Each connection as route type, duration, colour and its legs (kind, duration, colour, icon, from, to). */
function connections(options: ConnectionOptionsViewModel): unknown[] {
  // The chosen way becomes row 0 and the alternatives follow in their held order. Titles are read
  // out as plain values, so the result is also a snapshot: changing a hub's title afterwards does
  // not alter rows already taken, which the last test relies on.
  return [options.selected, ...options.alternatives].map((c) => [
    c.routeType,
    c.duration,
    c.color,
    c.legs.map((l) => [l.type, l.duration, l.color, l.iconData, l.origin.title, l.target.title]),
  ]);
}

describe('the overview of the two-week trip', () => {
  // A describe body runs while tests are being collected, before the first beforeEach, so the
  // en-US locale is not yet set by the hook at this point. Conversions whose text depends on the
  // locale, such as the day dates, belong inside a test body, as in the destination screens below.
  const overview = tripOverviewOf(trip);

  it('lists the four destinations in order', () => {
    expect(overview?.title).toBe('Two weeks from Bangkok to Phuket');
    // The districts are left undefined when their joined names equal the title, as for Bangkok;
    // Chiang Mai spans two districts and so shows "Chiang Mai, Old City". The day count appears
    // both as text and as a number, and it is independent of the recommendation: Chiang Mai has 5
    // days where 4 are recommended.
    expect(
      overview?.sections.map((s) => [
        s.sectionId,
        s.title,
        s.districts,
        s.daysText,
        s.days,
        s.maxDays,
        s.recommendedDays,
        s.photo?.url,
      ]),
    ).toEqual([
      [
        'bangkok_1_3',
        'Bangkok',
        undefined,
        '3',
        3,
        5,
        3,
        'https://images.kelvo.example/fallback/Aap_bangkok_city.jpg',
      ],
      [
        'chiang_mai_4_8',
        'Chiang Mai',
        'Chiang Mai, Old City',
        '5',
        5,
        7,
        4,
        'https://images.kelvo.example/fallback/Aap_chiang_mai_city.jpg',
      ],
      [
        'krabi_9_11',
        'Krabi',
        undefined,
        '3',
        3,
        5,
        3,
        'https://images.kelvo.example/fallback/Aap_krabi_city.jpg',
      ],
      [
        'phuket_12_14',
        'Phuket',
        undefined,
        '3',
        3,
        6,
        3,
        'https://images.kelvo.example/fallback/Aap_phuket_city.jpg',
      ],
    ]);
  });

  it('shows how each destination is reached, the other ways shortest first', () => {
    // Keying by section id makes a mismatch easy to locate but leaves the order of destinations
    // unchecked; the order of ways and legs still counts, as those are arrays. Row 0 is the chosen
    // way and stands outside the sorting: Bangkok's 55 min comes before the 50 min alternative. A
    // total need not equal the sum of its leg labels: Chiang Mai's legs read 45 min, 1 h and 20
    // min, while the whole reads 2 h. Each way here has the colour of its first leg.
    expect(
      Object.fromEntries(
        overview?.sections.map((s) => [s.sectionId, connections(s.inboundConnection)]) ?? [],
      ),
    ).toEqual({
      bangkok_1_3: [
        [
          'FASTEST',
          '55 min',
          '#0B4D58',
          [['TRAIN', '55 min', '#0B4D58', 'train', 'Samut Prakan', 'Bangkok']],
        ],
        [
          'COMFORT',
          '50 min',
          '#0B4D58',
          [['TAXI', '50 min', '#0B4D58', 'taxi', 'Samut Prakan', 'Bangkok']],
        ],
      ],
      chiang_mai_4_8: [
        [
          'FASTEST',
          '2 h',
          '#0B4D58',
          [
            ['TAXI', '45 min', '#0B4D58', 'taxi', 'Bangkok', 'Bangkok'],
            ['PLANE', '1 h', '#629FCA', 'airplane', 'Bangkok', 'Chiang Mai'],
            ['TAXI', '20 min', '#0B4D58', 'taxi', 'Chiang Mai', 'Chiang Mai'],
          ],
        ],
        [
          'CHEAPEST',
          '10 h',
          '#0B4D58',
          [['BUS', '10 h', '#0B4D58', 'bus', 'Bangkok', 'Chiang Mai']],
        ],
        [
          'CHEAPEST',
          '13 h',
          '#0B4D58',
          [['TRAIN', '13 h', '#0B4D58', 'train', 'Bangkok', 'Chiang Mai']],
        ],
      ],
      krabi_9_11: [
        [
          'FASTEST',
          '2 h',
          '#629FCA',
          [
            ['PLANE', '2 h', '#629FCA', 'airplane', 'Chiang Mai', 'Krabi'],
            ['CAR', '25 min', '#0B4D58', 'car', 'Krabi', 'Krabi'],
          ],
        ],
        [
          'CHEAPEST',
          '2 h',
          '#629FCA',
          [
            ['PLANE', '1 h', '#629FCA', 'airplane', 'Chiang Mai', 'Bangkok'],
            ['PLANE', '1 h', '#629FCA', 'airplane', 'Bangkok', 'Krabi'],
          ],
        ],
      ],
      phuket_12_14: [
        [
          'SCENIC',
          '3 h',
          '#0B4D58',
          [
            ['TAXI', '10 min', '#0B4D58', 'taxi', 'Krabi', 'Krabi'],
            ['BOAT', '2 h', '#009688', 'ferry', 'Krabi', 'Phuket'],
            ['TUKTUK', '20 min', '#0B4D58', 'taxi', 'Phuket', 'Phuket'],
          ],
        ],
        ['COMFORT', '2 h', '#0B4D58', [['CAR', '2 h', '#0B4D58', 'car', 'Krabi', 'Phuket']]],
        ['CHEAPEST', '3 h', '#0B4D58', [['BUS', '3 h', '#0B4D58', 'bus', 'Krabi', 'Phuket']]],
      ],
    });
  });

  it('shows the way out and both ends of the trip', () => {
    // The cast only satisfies the compiler, since the conversion leaves this field undefined for a
    // trip without a way out. In that case the helper would throw on reading the selected way, so
    // the test would still fail.
    expect(connections(overview?.outboundConnection as ConnectionOptionsViewModel)).toEqual([
      ['FASTEST', '45 min', '#0B4D58', [['TAXI', '45 min', '#0B4D58', 'taxi', 'Phuket', 'Phuket']]],
      ['CHEAPEST', '1 h', '#0B4D58', [['BUS', '1 h', '#0B4D58', 'bus', 'Phuket', 'Phuket']]],
    ]);
    // Both ends are optional in the overview, hence the optional reads: an absent site would give
    // a row of undefined values and fail the comparison. The arrival title matches the origin of
    // Bangkok's inbound legs, Samut Prakan.
    expect(
      [overview?.arrivalSite, overview?.departureSite].map((site) => [
        site?.poiid,
        site?.title,
        site?.address,
        site?.icon,
      ]),
    ).toEqual([
      [
        'bkk',
        'Samut Prakan',
        '999 Moo 1, Nong Prue, Bang Phli, Samut Prakan 10540',
        DEFAULT_POI_ICON,
      ],
      ['hkt', 'Phuket', '222 Mai Khao, Thalang, Phuket 83110', DEFAULT_POI_ICON],
    ]);
  });
});

describe('the destination screens of the two-week trip', () => {
  // day id, date, label, district, previous district, free day, half from, half to, and the
  // visits: number, title, length, colours, popularity, the way there
  test.each([
    [
      'bangkok_1_3',
      [
        [
          'day1',
          'Monday, November 3, 2025',
          '3 places to visit',
          'Bangkok',
          undefined,
          false,
          false,
          false,
          [
            [1, 'The Grand Palace', '~2-3 h', ['#36B1BF'], 1, '15 min'],
            [2, 'Wat Pho', '~1-2 h', ['#36B1BF', '#FFBC67'], 1, '6 min'],
            [3, 'Wat Arun', '~1-2 h', ['#36B1BF'], 2, '8 min'],
          ],
        ],
        [
          'day2',
          'Tuesday, November 4, 2025',
          '3 places to visit',
          'Bangkok',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Yaowarat (Chinatown)', '~2-3 h', ['#E252A8'], 2, '15 min'],
            [2, 'Jim Thompson House', '~1-2 h', ['#E25252', '#36B1BF'], 3, '9 min'],
            [3, 'Lumphini Park', '~1-2 h', ['#C3DC57', '#DA727E'], 0, '10 min'],
          ],
        ],
        [
          'day3',
          'Wednesday, November 5, 2025',
          '2 places to visit',
          'Bangkok',
          undefined,
          false,
          false,
          true,
          [
            [1, 'Chatuchak Weekend Market', '~3-4 h', ['#D088E1'], 2, '15 min'],
            [2, 'Asiatique The Riverfront', '~2-3 h', ['#D088E1', '#A390FF'], 0, '47 min'],
          ],
        ],
      ],
    ],
    [
      'chiang_mai_4_8',
      [
        [
          'day4',
          'Thursday, November 6, 2025',
          'Travel day',
          'Chiang Mai',
          'Bangkok',
          false,
          false,
          false,
          [],
        ],
        [
          'day5',
          'Friday, November 7, 2025',
          '3 places to visit',
          'Old City',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Wat Phra That Doi Suthep', '~2-3 h', ['#FFBC67', '#36B1BF'], 1, '15 min'],
            [2, 'Wat Chedi Luang', '~1-2 h', ['#36B1BF'], 2, '27 min'],
            [3, 'Wat Phra Singh', '1 hour', ['#36B1BF', '#FFBC67'], 2, '8 min'],
          ],
        ],
        [
          'day6',
          'Saturday, November 8, 2025',
          '3 places to visit',
          'Old City',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Tha Phae Gate', '1 hour', ['#36B1BF', '#DA727E'], 0, '15 min'],
            [2, 'Chiang Mai Night Bazaar', '~2-3 h', ['#D088E1', '#E252A8'], 0, '12 min'],
            [3, 'Doi Inthanon National Park', '~5-6 h', ['#C3DC57'], 1, '3 h'],
          ],
        ],
        [
          'day7',
          'Sunday, November 9, 2025',
          '3 places to visit',
          'Chiang Mai',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Elephant Nature Park', '~6-7 h', ['#C3DC57', '#E28152'], 3, '15 min'],
            [2, 'Warorot Market', '~1-2 h', ['#E252A8', '#D088E1'], 0, '3 h'],
            [3, 'Nimmanhaemin Road', '~1-2 h', ['#E252A8', '#A390FF'], 0, '14 min'],
          ],
        ],
        [
          'day8',
          'Monday, November 10, 2025',
          '2 places to visit',
          'Chiang Mai',
          undefined,
          false,
          false,
          true,
          [
            [1, 'Wat Phra That Doi Suthep', '~2-3 h', ['#FFBC67', '#36B1BF'], 1, '15 min'],
            [2, 'Wat Chedi Luang', '~1-2 h', ['#36B1BF'], 2, '27 min'],
          ],
        ],
      ],
    ],
    [
      'krabi_9_11',
      [
        [
          'day9',
          'Tuesday, November 11, 2025',
          '2 places to visit',
          'Krabi',
          undefined,
          false,
          true,
          false,
          [
            [1, 'Railay Beach', '~4-5 h', ['#4BB8F3'], 1, '15 min'],
            [2, 'Phra Nang Cave Beach', '~2-3 h', ['#4BB8F3', '#C3DC57'], 2, '8 min'],
          ],
        ],
        [
          'day10',
          'Wednesday, November 12, 2025',
          '3 places to visit',
          'Krabi',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Wat Tham Suea (Tiger Cave Temple)', '~2-3 h', ['#FFBC67', '#C3DC57'], 2, '15 min'],
            [2, 'Emerald Pool (Sa Morakot)', '~2-3 h', ['#C3DC57'], 3, '3 h'],
            [3, 'Ao Nang Beach', '~2-3 h', ['#4BB8F3'], 0, '3 h'],
          ],
        ],
        [
          'day11',
          'Thursday, November 13, 2025',
          '2 places to visit',
          'Krabi',
          undefined,
          false,
          false,
          true,
          [
            [1, 'Krabi Town Walking Street', '~1-2 h', ['#E252A8', '#D088E1'], 0, '15 min'],
            [2, 'Railay Beach', '~4-5 h', ['#4BB8F3'], 1, '43 min'],
          ],
        ],
      ],
    ],
    [
      'phuket_12_14',
      [
        [
          'day12',
          'Friday, November 14, 2025',
          '2 places to visit',
          'Phuket',
          undefined,
          false,
          true,
          false,
          [
            [1, 'Big Buddha Phuket', '~1-2 h', ['#FFBC67'], 1, '15 min'],
            [2, 'Wat Chalong', '~1-2 h', ['#FFBC67', '#36B1BF'], 2, '14 min'],
          ],
        ],
        [
          'day13',
          'Saturday, November 15, 2025',
          '3 places to visit',
          'Phuket',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Kata Beach', '~3-4 h', ['#4BB8F3'], 0, '15 min'],
            [2, 'Promthep Cape', '~1-2 h', ['#C3DC57'], 2, '21 min'],
            [3, 'Patong Beach', '~2-3 h', ['#4BB8F3', '#A390FF'], 0, '47 min'],
          ],
        ],
        [
          'day14',
          'Sunday, November 16, 2025',
          '3 places to visit',
          'Phuket',
          undefined,
          false,
          false,
          false,
          [
            [1, 'Karon Viewpoint', '1 hour', ['#C3DC57'], 3, '15 min'],
            [2, 'Big Buddha Phuket', '~1-2 h', ['#FFBC67'], 1, '11 min'],
            [3, 'Wat Chalong', '~1-2 h', ['#FFBC67', '#36B1BF'], 2, '14 min'],
          ],
        ],
      ],
    ],
  ])('%s shows its days and visits', (sectionId, expected) => {
    // The source fixes the destination and the second argument supplies the schedule. Lodging and
    // hub stops are removed before counting, so labels and visit numbers cover only the remaining
    // places, and numbers restart at 1 each day. day4 is a travel day, which forces its half-day
    // flags and free-day flag to false and looks up the previous district. That answer, Bangkok,
    // lies in another destination, so the whole schedule is needed.
    const view = tripDayOverviewOf(tripDayOverviewSource(trip, sectionId as string), trip);
    // Lengths are whole hours rounded down, up to the next hour: 150 minutes gives 2 and reads
    // "~2-3 h", 60 minutes reads "~1-2 h", and 59 minutes gives 0 and reads "1 hour".
    expect(
      view.days.map((d) => [
        d.dayId,
        d.date,
        d.label,
        d.districtName,
        d.previousDistrictName,
        d.isFreeDay,
        d.halfConnectionDayFrom,
        d.halfConnectionDayTo,
        d.events.map((e) => [
          e.number,
          e.title,
          e.lowLabel,
          e.colors,
          e.mainAttraction,
          e.connection.duration,
        ]),
      ]),
    ).toEqual(expected);
  });

  it('draws every visit with the default picture and no subtype label', () => {
    // The fixture's tags carry lower-case ids and no subtags.
    const events = (trip.overview?.destinations ?? []).flatMap((section) =>
      tripDayOverviewOf(tripDayOverviewSource(trip, section.sectionId ?? ''), trip).days.flatMap(
        (d) => d.events,
      ),
    );
    // The destinations add up to 8, 11, 7 and 8 visits, with none on day4. Checking the total
    // first keeps the loop below from passing over an empty or shortened list.
    expect(events).toHaveLength(34);
    for (const event of events) {
      // There is one icon per category, so comparing against the mapped categories checks the
      // length of the list as well as its content. The high label is the empty string because
      // highLabel finds no first subtag on the last tag.
      expect([event.icon, event.icons, event.highLabel]).toEqual([
        DEFAULT_POI_ICON,
        event.categories.map(() => DEFAULT_POI_ICON),
        '',
      ]);
    }
  });
});

describe('the place and route details of the two-week trip', () => {
  // This list comes straight from the held schedule, so unlike the destination screens it still
  // contains the lodging entries. Its order, days first and then visits within a day, is what the
  // fixed indexes below depend on.
  const visits = (trip.dailySchedules ?? []).flatMap((day) => day.events ?? []);

  it('show every visit the destination screens offer', () => {
    // convertToPoiVM throws for a visit without tags, so those entries are filtered out first. The
    // 34 that remain equal the total of the destination screens, although those select by title
    // and hub check instead of by tags.
    const views = visits.filter((visit) => visit.tags !== undefined).map(convertToPoiVM);
    expect(views).toHaveLength(34);
    // Only the listed fields are compared. The address is shown because it differs from the poiid;
    // an address equal to it would become undefined. Dishes and food types that the visit lacks
    // arrive as empty lists, never as undefined.
    expect(views[0]).toMatchObject({
      poiid: 'grand_palace',
      title: 'The Grand Palace',
      localTitle: 'พระบรมมหาราชวัง',
      mainAttraction: 1,
      rating: 4.7,
      budget: 'EXPENSIVE',
      address: 'Na Phra Lan Rd, Phra Borom Maha Ratchawang, Phra Nakhon, Bangkok 10200',
      phoneNumber: '+66 2 623 5500',
      signatureDishes: [],
      foodType: [],
    });
    expect(views[0].tags.map(String)).toEqual(['HISTORY']);
    // The place details carry the whole photo list in its held order, whereas a visit on the
    // destination screen takes only the first photo.
    expect(views[0].photos?.map((photo) => photo.provider)).toEqual(['google-places', 'kelvo']);
    // The lodging entry is never shown as a place: it has no tags.
    expect(() => convertToPoiVM(visits[3])).toThrow('TripVisitEvent.tags');
  });

  it('keep the hub names of every connection: none of them is a lodging', () => {
    // A conversion of its own, because renameLodgingHubs writes new titles into the view models it
    // receives.
    const overview = tripOverviewOf(trip);
    for (const section of overview?.sections ?? []) {
      const before = connections(section.inboundConnection);
      // toBe checks identity: the function hands back the very object it was given, not a copy. A
      // hub titled "Lodging at Old Town" would become " Old Town Center", keeping the blank after
      // the prefix; no title here starts that way.
      expect(renameLodgingHubs(section.inboundConnection)).toBe(section.inboundConnection);
      // The rows are taken again after the call and compared with the earlier snapshot. Comparing
      // the object with itself would prove nothing, since any renaming happens in place.
      expect(connections(section.inboundConnection)).toEqual(before);
    }
  });
});
