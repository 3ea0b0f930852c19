/*
 * Resolves the ids held in a trip plan against the catalog and shapes the result into the nested
 * records that the GraphQL fields return. A full trip is assembled from the inside out: legs form
 * connections, connections form segments, visits form days, and the trip record gathers sections
 * and days. The render context travels down through these calls, giving the locale for names and
 * the base address for image links. Hubs, places and destinations that a record is built around
 * throw when the catalog lacks them, while mere display names fall back to the id.
 */
import { DEFAULT_WEIGHTS, SLIDER_TEXTS, TILE_TEXTS } from '../data/activities';
import {
  areaFigure,
  categoriesOfArea,
  city,
  COUNTRY_ID,
  destination,
  district,
  districtOfHub,
  hub,
  nameOfArea,
  place,
  sizeFigure,
} from '../data/catalog';
import { googleMapsUrl } from '../data/geo';
import { fill, type Locale, text } from '../data/locales';
import {
  ACTIVITY_KEYS,
  SLIDER_KEYS,
  type GeoPoint,
  type HubKind,
  type PlaceCategory,
} from '../data/types';
import {
  type PlannedConnection,
  type PlannedDay,
  type PlannedSection,
  type PlannedSegment,
  type PlannedVisit,
  type Preferences,
  sectionIdOf,
  type Stop,
  type TripPlan,
} from '../planner/plan_types';
import { formatThai } from '../planner/time';
import type {
  CategoryAnswer,
  ConnectionAnswer,
  DayAnswer,
  DescriptorsAnswer,
  GeoPositionAnswer,
  HubVisitAnswer,
  MyTripAnswer,
  PhotoAnswer,
  SectionAnswer,
  SegmentAnswer,
  TripAnswer,
  VisitAnswer,
} from './answers';

// Turns the planner's trips into answer records in the locale a request asks for.

export interface RenderContext {
  locale: Locale;
  /** Where this server is reached; place images are served under it. */
  baseUrl: string;
}

/**
 * The id is percent-encoded so that it stays a single path segment: "a/b" becomes "a%2Fb". A slash
 * is added after the base address, which is therefore expected without one at its end.
 */
export function imageUrl(context: RenderContext, id: string): string {
  return `${context.baseUrl}/image/v1/pois/${encodeURIComponent(id)}?res=480&preferences=&includeRegularSites=true`;
}

/**
 * Gives a list of exactly one photo for whatever id it gets. No lookup is made, so an unknown id
 * still yields a link.
 */
export function photosOf(context: RenderContext, id: string): PhotoAnswer[] {
  return [
    { width: 1280, height: 853, url: imageUrl(context, id), provider: 'kelvo', identifier: id },
  ];
}

/**
 * Copies the two coordinates alone. Callers pass whole hubs, districts and places, whose other
 * fields must not end up in the answer.
 */
export function position(point: GeoPoint): GeoPositionAnswer {
  return { lat: point.lat, lon: point.lon };
}

/**
 * The subtypes are copied, so changing an answer cannot change the catalog's own list.
 */
export function categoriesAnswer(categories: readonly PlaceCategory[]): CategoryAnswer[] {
  return categories.map((category) => ({
    type: category.type,
    range: category.range,
    subtypes: [...category.subtypes],
  }));
}

/**
 * An id that names no known area is returned as it is, so a title is never empty for lack of a
 * catalog entry.
 */
function localName(context: RenderContext, id: string): string {
  return nameOfArea(id)?.[context.locale] ?? id;
}

/**
 * The Record type makes the compiler demand an entry for each HubKind, so a new kind does not
 * build until it has a tag here. The texts are English in every locale.
 */
const HUB_TAGS: Readonly<Record<HubKind, string>> = {
  AIRPORT: 'Airport',
  TRAIN_STATION: 'Train Station',
  BUS_STATION: 'Bus Station',
  PIER: 'Pier',
  BORDER_CROSSING: 'Transport Hub',
};

const HUB_DESCRIPTIONS: Readonly<Record<HubKind, string>> = {
  AIRPORT: 'Airport with domestic flights.',
  TRAIN_STATION: 'Station of the State Railway of Thailand.',
  BUS_STATION: 'Terminal of the long-distance buses and minivans.',
  PIER: 'Pier of the scheduled ferries and speedboats.',
  BORDER_CROSSING: 'Land border crossing with immigration and customs.',
};

/**
 * Drops undefined ids, removes repeats while keeping the first position, then puts the country
 * last: ("a", undefined, "a", "b") gives a, b, COUNTRY_ID. The country is added after the repeats
 * are removed, so callers must not pass it themselves.
 */
function parentsOf(...ids: (string | undefined)[]): string[] {
  return [...new Set(ids.filter((id): id is string => id !== undefined)), COUNTRY_ID];
}

/** The stop of a leg, a trip's arrival or its departure, as a hub visit. */
export function hubVisit(
  context: RenderContext,
  stop: Stop,
  startMs: number,
  waitMinutes: number,
): HubVisitAnswer {
  // The start is the moment the wait begins and the duration is the wait itself, not travel time.
  // All three kinds of stop share these two fields.
  const common = { startDateTime: formatThai(startMs), duration: waitMinutes };
  if (stop.kind === 'hub') {
    const found = hub(stop.id);
    if (!found) throw new Error(`Unknown hub ${stop.id}`);
    // The district may be missing for a hub. The optional reads below then shorten the list of
    // parents, and the city remains the direct parent.
    const area = districtOfHub(found);
    return {
      poiid: found.id,
      title: found.name[context.locale],
      parents: parentsOf(found.cityId, area?.id, area?.destinationId),
      parent: found.cityId,
      ...common,
      imageData: {
        titleImageUrl: imageUrl(context, found.id),
        imageUrls: [imageUrl(context, found.id)],
        imagesNum: 1,
      },
      address: found.address,
      location: position(found),
      googleMapsUrl: googleMapsUrl(found),
      description: HUB_DESCRIPTIONS[found.kind],
      tags: [HUB_TAGS[found.kind]],
      transportTypes: [...found.transportTypes],
      photos: photosOf(context, found.id),
    };
  }
  // A lodging has no catalog entry of its own. Its id is derived from the district, in the same
  // form that dayAnswer uses, and its position, image and map link are those of the district. The
  // title follows the locale for the area's name, while address and description use the English
  // one.
  if (stop.kind === 'lodging') {
    const area = district(stop.districtId);
    if (!area) throw new Error(`Unknown district ${stop.districtId}`);
    // A district whose province is unknown still renders; the address then has an empty middle
    // part.
    const province = destination(area.destinationId);
    return {
      poiid: `lodging_${area.id}`,
      title: `Lodging at ${area.name[context.locale]}`,
      parents: parentsOf(area.id, area.destinationId),
      parent: area.id,
      ...common,
      imageData: {
        titleImageUrl: imageUrl(context, area.id),
        imageUrls: [imageUrl(context, area.id)],
        imagesNum: 1,
      },
      address: `${area.name['en-US']}, ${province?.name['en-US'] ?? ''}, Thailand`,
      location: position(area),
      googleMapsUrl: googleMapsUrl(area),
      description: `Where the night is spent in ${area.name['en-US']}.`,
      tags: ['Lodging'],
      transportTypes: [],
      photos: photosOf(context, area.id),
    };
  }
  // What is neither a hub nor a lodging is looked up as a place. Its title is the same in every
  // locale, because a place carries one main name and not one per language.
  const site = place(stop.id);
  if (!site) throw new Error(`Unknown place ${stop.id}`);
  const area = district(site.districtId);
  return {
    poiid: site.id,
    title: site.name,
    parents: parentsOf(site.districtId, area?.destinationId),
    parent: site.id,
    ...common,
    imageData: {
      titleImageUrl: imageUrl(context, site.id),
      imageUrls: [imageUrl(context, site.id)],
      imagesNum: 1,
    },
    address: site.address,
    location: position(site),
    googleMapsUrl: googleMapsUrl(site),
    description: site.description,
    tags: site.categories.map((category) => category.type),
    transportTypes: [],
    photos: photosOf(context, site.id),
  };
}

/**
 * The planner's leg start is the departure, after any waiting. The origin is therefore moved back
 * by the wait and the target moved on by the travel time: a leg leaving at 10:00 with a wait of 15
 * minutes and a ride of 90 shows its origin at 09:45 for 15 minutes and its target at 11:30 for 0.
 * The factor 60,000 turns minutes into milliseconds.
 */
export function connectionAnswer(
  context: RenderContext,
  connection: PlannedConnection,
): ConnectionAnswer {
  return {
    connectionId: connection.id,
    routeType: connection.routeType,
    startDateTime: formatThai(connection.startMs),
    totalDuration: connection.totalMinutes,
    totalDistance: connection.totalKm,
    legs: connection.legs.map((leg) => ({
      transportType: leg.mode,
      startDateTime: formatThai(leg.startMs),
      duration: leg.minutes,
      distance: leg.km,
      origin: hubVisit(context, leg.from, leg.startMs - leg.waitMinutes * 60_000, leg.waitMinutes),
      target: hubVisit(context, leg.to, leg.startMs + leg.minutes * 60_000, 0),
    })),
  };
}

/**
 * Alternatives are rendered as fully as the selected connection, so a client can switch between
 * them without another request.
 */
function segmentAnswer(context: RenderContext, segment: PlannedSegment): SegmentAnswer {
  return {
    selected: connectionAnswer(context, segment.selected),
    alternatives: segment.alternatives.map((item) => connectionAnswer(context, item)),
  };
}

export function descriptorsAnswer(preferences: Preferences): DescriptorsAnswer {
  // An empty record means that nothing was chosen, and then every tile and slider is listed with
  // its default weight. Otherwise only the keys present are listed.
  const chosen = Object.keys(preferences).length > 0;
  // The test is against undefined, not truthiness, so a weight of 0 counts as a choice and is
  // shown as 0. A record whose keys all hold undefined is not empty and gives two empty lists.
  const has = (key: keyof Preferences) => !chosen || preferences[key] !== undefined;
  return {
    tiles: ACTIVITY_KEYS.filter(has).map((key) => ({
      activityType: key,
      value: preferences[key] ?? DEFAULT_WEIGHTS[key],
      isActive: true,
      text: TILE_TEXTS[key],
    })),
    sliders: SLIDER_KEYS.filter(has).map((key) => ({
      activityType: key,
      value: preferences[key] ?? DEFAULT_WEIGHTS[key],
      isActive: true,
      lowText: SLIDER_TEXTS[key].low,
      highText: SLIDER_TEXTS[key].high,
    })),
  };
}

/**
 * Only the times, the kelvoTags and the way in come from the plan. The rest is read from the
 * catalog at each call, so a change to a place also shows in trips planned earlier.
 */
function visitAnswer(context: RenderContext, visit: PlannedVisit): VisitAnswer {
  const site = place(visit.placeId);
  if (!site) throw new Error(`Unknown place ${visit.placeId}`);
  // Optional lists such as cuisine are copied behind a && test, because spreading undefined into
  // an array would throw. A place without them leaves the field undefined.
  return {
    poiid: site.id,
    title: site.name,
    localTitle: site.localName,
    startDateTime: formatThai(visit.startMs),
    photos: photosOf(context, site.id),
    titleImageUrl: imageUrl(context, site.id),
    imageUrls: [imageUrl(context, site.id)],
    duration: visit.minutes,
    rating: site.rating,
    mainAttraction: site.mainAttraction,
    budget: site.budget,
    address: site.address,
    location: position(site),
    googleMapsUrl: googleMapsUrl(site),
    description: site.description,
    tags: site.categories.map((category) => ({
      id: category.type,
      name: category.type,
      subtags: [...category.subtypes],
    })),
    kelvoTags: [...visit.kelvoTags],
    workingSchedule: [...site.hours],
    inboundConnection: connectionAnswer(context, visit.inbound),
    signatureDishes: site.signatureDishes && [...site.signatureDishes],
    cuisine: site.cuisine && [...site.cuisine],
    foodType: site.foodType && [...site.foodType],
    phoneNumber: site.phoneNumber,
    pageLink: site.pageLink,
    reviewSource: site.reviewSource,
  };
}

/**
 * One template per locale, in the argument order that text expects. The mark {n} is replaced by
 * the ordinal, so the third day reads "Day 3" in English.
 */
const DAY_TITLE = text('Day {n}', 'Dia {n}', 'День {n}', 'วันที่ {n}');

/**
 * An unknown district does not throw here, unlike in hubVisit: its id takes the place of the name
 * in both districtName and the lodging's title.
 */
export function dayAnswer(context: RenderContext, day: PlannedDay): DayAnswer {
  const districtName = localName(context, day.districtId);
  return {
    dayId: `day${day.ordinal}`,
    ordinal: day.ordinal,
    title: fill(DAY_TITLE[context.locale], { n: day.ordinal }),
    startDateTime: formatThai(day.startMs),
    district: day.districtId,
    districtName,
    lodging: {
      poiid: `lodging_${day.districtId}`,
      title: `Lodging at ${districtName}`,
      startDateTime: formatThai(day.lodgingStartMs),
      duration: day.lodgingMinutes,
    },
    events: day.visits.map((visit) => visitAnswer(context, visit)),
    isConnectionDay: day.isConnectionDay,
    halfConnectionDayFrom: day.halfConnectionDayFrom,
    halfConnectionDayTo: day.halfConnectionDayTo,
  };
}

/**
 * The index is the section's position in plan.sections and goes into its section id, so the caller
 * must pass the real position and not that of a filtered list.
 */
function sectionAnswer(
  context: RenderContext,
  plan: TripPlan,
  section: PlannedSection,
  index: number,
): SectionAnswer {
  const found = destination(section.destinationId);
  if (!found) throw new Error(`Unknown destination ${section.destinationId}`);
  // A category counts as matching when the traveller's weight is at least 0.5 and the area's range
  // at least 0.4. A weight of 0.7 with a range of 0.3 is left out, and a category without a weight
  // counts as 0.
  const categories = categoriesOfArea(found.id);
  // The first and last day are both included in the count, hence the added one: days 3 to 5 make 3
  // days.
  return {
    poiid: found.id,
    sectionId: sectionIdOf(section, index),
    title: found.name[context.locale],
    description: found.description,
    daysNum: section.lastDay - section.firstDay + 1,
    maxDaysNum: found.maxDays,
    location: position(found),
    firstDayNum: section.firstDay,
    lastDayNum: section.lastDay,
    startDateTime: formatThai(section.startMs),
    endDateTime: formatThai(section.endMs),
    inboundConnection: segmentAnswer(context, section.inbound),
    categories: categoriesAnswer(categories),
    matchingPreferences: categories
      .filter((category) => (plan.preferences[category.type] ?? 0) >= 0.5 && category.range >= 0.4)
      .map((category) => ({
        activityType: category.type,
        value: plan.preferences[category.type] ?? 0,
      })),
    size: sizeFigure(found.km2),
    area: areaFigure(found.km2),
    recommendedDaysNum: found.recommendedDays,
    interval: { startMillis: section.startMs, endMillis: section.endMs },
    photos: photosOf(context, found.id),
  };
}

const TITLE = text('{a} to {b}', 'De {a} a {b}', '{a} — {b}', '{a} – {b}');

export function tripTitle(context: RenderContext, plan: TripPlan): string {
  const first = localName(context, plan.sections[0].destinationId);
  const last = localName(context, plan.sections[plan.sections.length - 1].destinationId);
  // Names are compared, not ids, and stops in between are ignored: a trip from Bangkok by way of
  // Krabi back to Bangkok is titled just "Bangkok". The plan must hold at least one section, or
  // the reads above throw.
  return first === last ? first : fill(TITLE[context.locale], { a: first, b: last });
}

/** The name of what the traveller chose as start or finish. */
function chosenName(context: RenderContext, chosenId: string): string {
  // Areas are tried first, then cities. An id that is neither is shown as it stands.
  return nameOfArea(chosenId)?.[context.locale] ?? city(chosenId)?.name[context.locale] ?? chosenId;
}

export function tripAnswer(context: RenderContext, plan: TripPlan): TripAnswer {
  // Rendered before the overview because it is used twice there: as the list of destinations, and
  // for the first section's way in, which is also the way into the whole trip.
  const sections = plan.sections.map((section, index) =>
    sectionAnswer(context, plan, section, index),
  );
  const first = plan.sections[0];
  // For arrival and departure, hubId gives the hub visit, while chosenId gives the selected id and
  // name. The two can differ when the traveller picked something wider than a hub. Both visits
  // have no wait, so their duration is 0.
  return {
    tripId: plan.tripId,
    tripVersion: plan.tripVersion,
    creationDate: new Date(plan.creationMs).toISOString(),
    overview: {
      title: tripTitle(context, plan),
      startDateTime: formatThai(plan.startMs),
      endDateTime: formatThai(plan.endMs),
      titleImageUrl: imageUrl(context, first.destinationId),
      destinations: sections,
      mustHaveDistricts: plan.mustHaveDistricts.map((item) => ({
        poiid: item.districtId,
        parentPoiid: item.destinationId,
        days: item.days,
      })),
      inboundConnection: sections[0].inboundConnection,
      outboundConnection: segmentAnswer(context, plan.outbound),
      arrivalSite: hubVisit(context, { kind: 'hub', id: plan.arrival.hubId }, plan.startMs, 0),
      departureSite: hubVisit(context, { kind: 'hub', id: plan.departure.hubId }, plan.endMs, 0),
      interval: { startMillis: plan.startMs, endMillis: plan.endMs },
      selectedArrivalPoiid: plan.arrival.chosenId,
      selectedDeparturePoiid: plan.departure.chosenId,
      selectedArrivalName: chosenName(context, plan.arrival.chosenId),
      selectedDepartureName: chosenName(context, plan.departure.chosenId),
      photos: plan.sections.flatMap((section) => photosOf(context, section.destinationId)),
      imageUrls: plan.sections.map((section) => imageUrl(context, section.destinationId)),
    },
    dailySchedule: plan.days.map((day) => dayAnswer(context, day)),
    activityPreferences: descriptorsAnswer(plan.preferences),
    notIncludedFavorites: plan.notIncludedFavorites.map((item) => {
      // A favourite that was left out may also be missing from the catalog. That must not fail the
      // whole trip, so the id stands in for the title and the province stays empty.
      const site = place(item.placeId);
      const area = site ? district(site.districtId) : undefined;
      return {
        poiid: item.placeId,
        provinceId: area?.destinationId ?? '',
        title: site?.name ?? item.placeId,
        reasons: [...item.reasons],
      };
    }),
    allowedRouteTypes: [...plan.allowedRouteTypes],
    mainRouteType: plan.mainRouteType,
    uiSettings: { hideArrivalPoint: false, hideDeparturePoint: false },
  };
}

/**
 * The short form for lists: no days, visits or connections. It calls none of the functions that
 * throw on an unknown catalog id, so one trip with an outdated place does not spoil the whole
 * list.
 */
export function myTripAnswer(context: RenderContext, plan: TripPlan): MyTripAnswer {
  return {
    tripId: plan.tripId,
    creationDate: new Date(plan.creationMs).toISOString(),
    overview: {
      title: tripTitle(context, plan),
      startDateTime: formatThai(plan.startMs),
      endDateTime: formatThai(plan.endMs),
      titleImageUrl: imageUrl(context, plan.sections[0].destinationId),
      destinations: plan.sections.map((section) => ({
        poiid: section.destinationId,
        title: localName(context, section.destinationId),
      })),
      interval: { startMillis: plan.startMs, endMillis: plan.endMs },
      photos: plan.sections.flatMap((section) => photosOf(context, section.destinationId)),
    },
  };
}
