// Checks of the answer objects that the app's readers and view conversions need:
// each object by its __typename, wherever it sits in an answer.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type JsonObject = { [key: string]: Json };

/**
 * Walks arrays and objects, outer before inner. A match is searched further, so an object nested
 * in one of the same type is found too.
 */
export function objectsOf(value: unknown, typename: string): JsonObject[] {
  const found: JsonObject[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null) {
      const object = node as JsonObject;
      if (object.__typename === typename) found.push(object);
      Object.values(object).forEach(walk);
    }
  };
  walk(value);
  return found;
}

function isInteger(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Seconds and a zone are required, a fraction is not: 2025-03-05T09:00:00+07:00 passes, the same
 * text without +07:00 fails. Digits are checked for their place, not their range.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** What a hub visit must hold for the connection views (and a readable address). */
export function hubProblems(hub: JsonObject): string[] {
  const problems: string[] = [];
  for (const key of ['poiid', 'parent', 'address', 'title']) {
    if (typeof hub[key] !== 'string') problems.push(`${String(hub.poiid)} lacks ${key}`);
  }
  // The cast checks nothing at run time; the optional chaining turns a null or absent location
  // into a listed problem instead of an exception.
  const location = hub.location as JsonObject | null;
  if (typeof location?.lat !== 'number' || typeof location?.lon !== 'number') {
    problems.push(`${String(hub.poiid)} lacks a location`);
  }
  // An underscore or the lack of a space marks a text as no readable address. An absent address
  // becomes "undefined", which has no space, so it is listed a second time.
  const address = String(hub.address);
  if (address.includes('_') || !address.includes(' '))
    problems.push(`${String(hub.poiid)} has address ${address}`);
  if (!Array.isArray(hub.tags)) problems.push(`${String(hub.poiid)} lacks tags`);
  if (typeof hub.startDateTime !== 'string' || !ISO.test(hub.startDateTime)) {
    problems.push(`${String(hub.poiid)} has no ISO start`);
  }
  return problems;
}

/** What a connection event must hold for `connectionVMfromConnectionEvent`. */
export function connectionProblems(connection: JsonObject): string[] {
  const problems: string[] = [];
  const id = String(connection.connectionId);
  if (typeof connection.routeType !== 'string') problems.push(`${id} lacks a route type`);
  if (!isInteger(connection.totalDuration)) problems.push(`${id} lacks a whole total duration`);
  // The loop below needs an array, so the problems found so far go back at once. An empty list of
  // legs passes.
  if (!Array.isArray(connection.legs)) return [...problems, `${id} lacks legs`];
  for (const leg of connection.legs as JsonObject[]) {
    if (!isInteger(leg.duration)) problems.push(`${id} has a leg without whole minutes`);
    if (!leg.origin || !leg.target) problems.push(`${id} has a leg without its ends`);
    // The same eight codes that `legMinutes` has cases for; a new mode has to be added in both
    // places.
    if (
      !['BUS', 'FLIGHT', 'TRAIN', 'TAXI', 'CAR', 'BOAT', 'TUKTUK', 'WALK'].includes(
        String(leg.transportType),
      )
    ) {
      problems.push(`${id} has the transport code ${String(leg.transportType)}`);
    }
  }
  return problems;
}

/** What the day conversions read of a visit. */
export function visitProblems(visit: JsonObject): string[] {
  const problems: string[] = [];
  const id = String(visit.poiid);
  if (!isInteger(visit.duration)) problems.push(`${id} lacks whole minutes`);
  if (!Array.isArray(visit.tags)) problems.push(`${id} lacks tags`);
  // One text per weekday; only the count is checked, not what the texts say.
  if (!Array.isArray(visit.workingSchedule) || visit.workingSchedule.length !== 7) {
    problems.push(`${id} lacks seven opening-hour texts`);
  }
  if (!visit.inboundConnection) problems.push(`${id} lacks an inbound connection`);
  if (typeof visit.startDateTime !== 'string' || !ISO.test(visit.startDateTime))
    problems.push(`${id} has no ISO start`);
  if (!Array.isArray(visit.kelvoTags)) problems.push(`${id} lacks its marks`);
  return problems;
}

export function photoProblems(photo: JsonObject): string[] {
  return typeof photo.width === 'number' &&
    typeof photo.height === 'number' &&
    typeof photo.url === 'string'
    ? []
    : [`a photo lacks width, height or url: ${JSON.stringify(photo)}`];
}

/** Everything the trip screens need of a whole trip, as a list of what is wrong. */
export function tripProblems(trip: JsonObject): string[] {
  // The four kinds are looked up by type name at any depth, so a trip that holds none of a kind
  // passes that check.
  const problems = [
    ...objectsOf(trip, 'HubVisitEvent').flatMap(hubProblems),
    ...objectsOf(trip, 'TripConnectionEvent').flatMap(connectionProblems),
    ...objectsOf(trip, 'TripVisitEvent').flatMap(visitProblems),
    ...objectsOf(trip, 'Photo').flatMap(photoProblems),
  ];
  // `overview`, its `destinations` and `dailySchedule` must be there: they are cast, not checked,
  // and an absent one throws instead of adding a problem.
  const overview = trip.overview as JsonObject;
  const sections = overview.destinations as JsonObject[];
  const days = trip.dailySchedule as JsonObject[];
  if (!isInteger(trip.tripVersion)) problems.push('the trip version is not a whole number');
  if (typeof trip.creationDate !== 'string' || !trip.creationDate.endsWith('Z')) {
    problems.push('the creation date is not a UTC ISO text');
  }
  days.forEach((day, index) => {
    if (day.ordinal !== index + 1)
      problems.push(`day ${index + 1} has ordinal ${String(day.ordinal)}`);
    const dayId = String(day.dayId);
    // The id is three characters followed by the ordinal: "day12" gives 12. The length is tested
    // because `Number('')` is 0, not NaN.
    if (dayId.length < 4 || Number(dayId.slice(3)) !== day.ordinal)
      problems.push(`day id ${dayId}`);
    if (!(day.lodging as JsonObject | null)?.poiid) problems.push(`${dayId} has no lodging`);
  });
  // The day the next section must start on. For five days in sections 1 to 3 and 4 to 5 it goes 1,
  // 4, 6, and 6 is `days.length + 1`.
  let expected = 1;
  for (const section of sections) {
    const sectionId = String(section.sectionId);
    // Two trailing numbers are cut off before comparing: phuket_2_5 becomes phuket.
    if (sectionId.replace(/_[0-9]+_[0-9]+$/, '') !== section.poiid)
      problems.push(`section id ${sectionId}`);
    if (section.firstDayNum !== expected)
      problems.push(`${sectionId} starts on day ${String(section.firstDayNum)}`);
    // Both ends count: days 4 to 6 are 6 - 4 + 1 = 3.
    const count = (section.lastDayNum as number) - (section.firstDayNum as number) + 1;
    if (section.daysNum !== count)
      problems.push(`${sectionId} has ${String(section.daysNum)} days for ${count}`);
    if (!(section.inboundConnection as JsonObject | null)?.selected)
      problems.push(`${sectionId} has no inbound`);
    // Follows the section's own last day even after a wrong start, so one gap is not reported
    // again for each later section.
    expected = (section.lastDayNum as number) + 1;
  }
  // Catches days left over after the last section as well as sections that run past the schedule.
  if (expected !== days.length + 1)
    problems.push(`sections cover ${expected - 1} of ${days.length} days`);
  return problems;
}
