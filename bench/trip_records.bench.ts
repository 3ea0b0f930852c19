// Reading and writing a 32-day trip answer (a few MB) through the trip registry,
// against plain JSON.parse and JSON.stringify of the same text.
import { isDeepStrictEqual } from 'node:util';

import { Trip } from '../src/features/trip/bloc/models/trip';
import { compare, runBenchmark } from './harness';

const DAYS = 32;
const VISITS_PER_DAY = 8;
/**
 * Months count from 0 in Date.UTC, so this is 5 January 2026, 02:00 UTC.
 */
const START = Date.UTC(2026, 0, 5, 2, 0);
const HOUR = 3_600_000;

const cities = [
  ['bangkok', 'Bangkok', 13.7563, 100.5018],
  ['ayutthaya', 'Phra Nakhon Si Ayutthaya', 14.3532, 100.5684],
  ['sukhothai', 'Sukhothai', 17.0078, 99.8236],
  ['chiang_mai', 'Chiang Mai', 18.7883, 98.9853],
  ['chiang_rai', 'Chiang Rai', 19.9105, 99.8406],
  ['krabi', 'Krabi', 8.0863, 98.9063],
  ['koh_lanta', 'Ko Lanta', 7.6246, 99.0792],
  ['phuket', 'Phuket', 7.8804, 98.3923],
] as const;
/**
 * 32 / 8 = 4. This must stay a whole number: it serves as a day count, in the section ids and in
 * the remainder tests that find a city's first and last day. Change the number of days or cities
 * with that in mind.
 */
const DAYS_PER_CITY = DAYS / cities.length;

/**
 * Gives START as 2026-01-05T02:00:00+00:00. The replacement matches whole seconds only; a time
 * with a millisecond part would keep its fraction and its Z.
 */
const iso = (millis: number) => new Date(millis).toISOString().replace('.000Z', '+00:00');

/**
 * Even numbers give a photo with an identifier of its own, odd ones a smaller photo identified by
 * the place id alone. Odd photos of one place therefore share an identifier and differ by their
 * address.
 */
const photo = (id: string, i: number) =>
  i % 2 === 0
    ? {
        provider: 'google-places',
        identifier: `Aap_${id}_${i}`,
        width: 1600,
        height: 1067,
        url: `https://images.kelvo.example/${id}/${i}.jpg`,
      }
    : {
        provider: 'kelvo',
        identifier: id,
        width: 480,
        height: 320,
        url: `https://images.kelvo.example/${id}/${i}.jpg`,
      };

/**
 * The end of the id decides the kind: a name ending in "airport" gets the airport title and tag,
 * and anything else becomes a bus terminal. `city` is an index into `cities`, and the hub lies
 * 0.02 degrees off the city's own position on both axes.
 */
function hub(id: string, city: number, when: number) {
  const [cityId, name, lat, lon] = cities[city];
  return {
    poiid: id,
    title: `${name} ${id.endsWith('airport') ? 'International Airport' : 'Bus Terminal'}`,
    parents: [cityId, 'thailand'],
    parent: cityId,
    startDateTime: iso(when),
    description: `The main transport hub of ${name}, with taxis, songthaews and buses to the centre.`,
    duration: 45,
    address: `1 Hub Road, Mueang ${name}`,
    phoneNumber: '+66 2 132 1888',
    location: { lat: lat + 0.02, lon: lon + 0.02 },
    tags: [id.endsWith('airport') ? 'AIRPORT' : 'BUS_STATION'],
    imageData: {
      titleImageUrl: `https://images.kelvo.example/hubs/${id}.jpg`,
      imageUrls: [1, 2, 3].map((i) => `https://images.kelvo.example/hubs/${id}_${i}.jpg`),
    },
    googleMapsUrl: `https://maps.google.com/?q=${lat},${lon}`,
    photos: [photo(id, 0), photo(id, 1)],
  };
}

/**
 * Builds a chain of legs that depart one hour apart. The chain begins and ends at an airport and
 * changes at bus terminals in between; a single code runs from airport to airport. A leg's target
 * carries the time at which the next leg departs. Hubs are built in full for each leg instead of
 * being shared, which adds much of the answer's bulk.
 */
function connection(id: string, from: number, to: number, when: number, codes: readonly string[]) {
  const legs = codes.map((code, i) => ({
    transportType: code,
    startDateTime: iso(when + i * HOUR),
    duration: 55 + i * 10,
    distance: 120.5 + i,
    origin: hub(`${cities[from][0]}_${i === 0 ? 'airport' : 'bus'}`, from, when + i * HOUR),
    target: hub(
      `${cities[to][0]}_${i === codes.length - 1 ? 'airport' : 'bus'}`,
      to,
      when + (i + 1) * HOUR,
    ),
  }));
  // The totals are summed from the legs, so they agree with them: three legs last 55 + 65 + 75 =
  // 195 minutes and cover 120.5 + 121.5 + 122.5 = 364.5. The hourly departures do not enter the
  // duration.
  return {
    connectionId: id,
    routeType: codes[0] === 'FLIGHT' ? 'FASTEST' : 'CHEAPEST',
    startDateTime: iso(when),
    totalDuration: legs.reduce((sum, leg) => sum + leg.duration, 0),
    totalDistance: legs.reduce((sum, leg) => sum + leg.distance, 0),
    legs,
  };
}

/**
 * One move between cities carries 3 + 1 + 3 = 7 legs, and so 14 complete hubs.
 */
function segment(from: number, to: number, when: number) {
  return {
    selected: connection(`c_${from}_${to}`, from, to, when, ['TAXI', 'FLIGHT', 'TAXI']),
    alternatives: [
      connection(`c_${from}_${to}_bus`, from, to, when, ['BUS']),
      connection(`c_${from}_${to}_train`, from, to, when, ['TUKTUK', 'TRAIN', 'WALK']),
    ],
  };
}

/**
 * `day` counts from 1 and `n` from 0. Day 5 gives floor(4 / 4) = 1, Ayutthaya, and the ids start
 * with `ayutthaya_site_5_`. Day and number together keep the ids of the visits distinct. The
 * inbound connection stays within the city and departs an hour before the visit; its two legs hold
 * four hubs, which makes 1,024 hubs over the 256 visits.
 */
function visit(day: number, n: number, when: number) {
  const city = Math.floor((day - 1) / DAYS_PER_CITY);
  const [cityId, name, lat, lon] = cities[city];
  const id = `${cityId}_site_${day}_${n}`;
  return {
    poiid: id,
    title: `${name} sight ${day}.${n}`,
    localTitle: `สถานที่ ${day}.${n}`,
    startDateTime: iso(when),
    photos: [0, 1, 2, 3, 4].map((i) => photo(id, i)),
    titleImageUrl: `https://images.kelvo.example/pois/${id}.jpg`,
    imageUrls: [1, 2, 3, 4, 5, 6, 7, 8].map(
      (i) => `https://images.kelvo.example/pois/${id}_${i}.jpg`,
    ),
    duration: 90,
    rating: 4.5,
    mainAttraction: n % 4,
    budget: 'INEXPENSIVE',
    address: `${n} Temple Road, Mueang ${name}`,
    phoneNumber: '+66 53 222 333',
    location: { lat: lat + n / 1000, lon: lon - n / 1000 },
    googleMapsUrl: `https://maps.google.com/?q=${lat},${lon}`,
    description: `A sight of ${name}: ${'old teak halls, gilded chedis and a garden by the river. '.repeat(10)}`,
    tags: ['HISTORY', 'SPIRIT', 'FOOD'].map((tag) => ({
      id: tag.toLowerCase(),
      name: tag,
      subtags: ['temple', 'museum'],
    })),
    kelvoTags: n === 0 ? ['FAVORITE'] : [],
    workingSchedule: [
      '',
      '08:00-17:00',
      '08:00-17:00',
      '08:00-17:00',
      '08:00-17:00',
      '08:00-17:00',
      '09:00-16:00',
    ],
    inboundConnection: connection(`move_${id}`, city, city, when - HOUR, ['WALK', 'TUKTUK']),
    signatureDishes: ['khao_soi', 'pad_thai'],
    cuisine: ['THAI'],
    foodType: ['STREET_FOOD'],
    pageLink: `https://www.tourismthailand.org/Attraction/${id}`,
    reviewSource: `https://reviews.kelvo.example/${id}`,
  };
}

function tripAnswer(): object {
  // The visits start 1 to 8 hours after the day's start and the lodging 12 hours after it, so a
  // day's times stay in order. Days 5, 9 and so on, the first in a new city, are marked as half
  // connection days from the previous one; the trip's first day is not. Days 4, 8 and so on up to
  // 32 carry the opposite mark.
  const dailySchedule = Array.from({ length: DAYS }, (_, i) => {
    const ordinal = i + 1;
    const dayStart = START + i * 24 * HOUR;
    const [cityId, name] = cities[Math.floor(i / DAYS_PER_CITY)];
    return {
      dayId: `day${ordinal}`,
      ordinal,
      title: `${name}, day ${ordinal}`,
      startDateTime: iso(dayStart),
      district: cityId,
      districtName: name,
      lodging: {
        poiid: `${cityId}_hotel`,
        title: `Hotel in ${name}`,
        startDateTime: iso(dayStart + 12 * HOUR),
        duration: 720,
      },
      events: Array.from({ length: VISITS_PER_DAY }, (__, n) =>
        visit(ordinal, n, dayStart + (n + 1) * HOUR),
      ),
      isConnectionDay: false,
      halfConnectionDayFrom: i % DAYS_PER_CITY === 0 && i > 0,
      halfConnectionDayTo: i % DAYS_PER_CITY === DAYS_PER_CITY - 1,
    };
  });
  const destinations = cities.map(([cityId, name, lat, lon], c) => {
    // Must match the city that the daily schedule picks for the same days. City 1 covers days 5 to
    // 8, which gives the section id `ayutthaya_5_8`.
    const first = c * DAYS_PER_CITY + 1;
    const start = START + (first - 1) * 24 * HOUR;
    // Ends one second before the next city's start, so neighbouring intervals do not overlap. City
    // 1 runs from 9 January 02:00:00 to 13 January 01:59:59 UTC. A whole second is taken off
    // because `iso` rewrites whole seconds only.
    const end = start + DAYS_PER_CITY * 24 * HOUR - 1000;
    return {
      poiid: cityId,
      sectionId: `${cityId}_${first}_${first + DAYS_PER_CITY - 1}`,
      title: name,
      description: `${name} and its surroundings.`,
      daysNum: DAYS_PER_CITY,
      maxDaysNum: 8,
      location: { lat, lon },
      firstDayNum: first,
      lastDayNum: first + DAYS_PER_CITY - 1,
      startDateTime: iso(start),
      endDateTime: iso(end),
      inboundConnection: segment(Math.max(c - 1, 0), c, start),
      categories: [{ type: 'HISTORY', range: 0.5, subtypes: ['temple'] }],
      matchingPreferences: [{ activityType: 'HISTORY', value: 0.75 }],
      size: 160,
      area: 20107.5,
      recommendedDaysNum: 4,
      interval: { startMillis: start, endMillis: end },
      photos: [photo(cityId, 0)],
    };
  });
  // Falls 18 hours into the last day, on 5 February at 20:00 UTC, after that day's visits and the
  // start of its lodging.
  const end = START + DAYS * 24 * HOUR - 6 * HOUR;
  return {
    tripId: 'trip-32d',
    tripVersion: 7,
    creationDate: '2025-12-01T10:00:00.000Z',
    overview: {
      title: 'A month across Thailand',
      startDateTime: iso(START),
      endDateTime: iso(end),
      titleImageUrl: 'https://images.kelvo.example/trips/32d.jpg',
      destinations,
      mustHaveDistricts: [{ poiid: 'old_city_chiang_mai', parentPoiid: 'chiang_mai', days: 2 }],
      inboundConnection: segment(0, 0, START),
      outboundConnection: segment(cities.length - 1, cities.length - 1, end),
      arrivalSite: hub('bangkok_airport', 0, START),
      departureSite: hub('phuket_airport', cities.length - 1, end),
      interval: { startMillis: START, endMillis: end },
      selectedArrivalPoiid: 'bangkok_airport',
      selectedDeparturePoiid: 'phuket_airport',
      photos: [photo('trip-32d', 0)],
    },
    dailySchedule,
    activityPreferences: {
      tiles: ['BEACH', 'NATURE', 'HISTORY'].map((a) => ({
        activityType: a,
        value: 0.75,
        isActive: true,
        text: a,
      })),
      sliders: [
        {
          activityType: 'PACE',
          value: 0.5,
          isActive: true,
          lowText: 'Relaxed',
          highText: 'Intense',
        },
      ],
    },
    notIncludedFavorites: [
      {
        poiid: 'pai_canyon',
        provinceId: 'mae_hong_son',
        title: 'Pai Canyon',
        reasons: ['TOO_FAR'],
      },
    ],
    allowedRouteTypes: ['FASTEST', 'CHEAPEST'],
    mainRouteType: 'FASTEST',
    uiSettings: { hideArrivalPoint: false, hideDeparturePoint: false },
  };
}

const text = JSON.stringify(tripAnswer());
const parsed: unknown = JSON.parse(text);
/**
 * Read from a fresh parse, so the records share no objects with `parsed`, which the check and the
 * writing baseline use.
 */
const trip = Trip.fromJson(JSON.parse(text));

// Compares parsed values, so the order of keys may differ, but a dropped field, a changed type or
// an empty list turned into nothing stops the benchmark before it times anything.
if (!isDeepStrictEqual(JSON.parse(trip.toJson()), parsed)) {
  throw new Error('The trip did not write back what it was read from');
}

console.log(`${DAYS}-day trip, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
async function main(): Promise<boolean> {
  const rounds = 15;
  // Both sides parse the text, so with a goal of 1.6 building the records may add about 0.6 of the
  // parse time.
  const read = await compare(
    { name: 'trip read', run: () => Trip.fromJson(JSON.parse(text)) },
    { name: 'JSON.parse', run: () => JSON.parse(text) },
    { rounds, goal: 1.6 },
  );
  // The same `trip` is written in each round; the baseline writes the plain tree with the same
  // content.
  const written = await compare(
    { name: 'trip written', run: () => trip.toJson() },
    { name: 'JSON.stringify', run: () => JSON.stringify(parsed) },
    { rounds, goal: 3 },
  );
  return read && written;
}

runBenchmark(main);
