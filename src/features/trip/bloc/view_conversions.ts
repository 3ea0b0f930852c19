// How the trip screens' streams turn the held trip and the traveller's choices
// into view models. Every function here is pure over its arguments (the day
// date also reads the current locale): the streams run them anew for each
// listener and each value, and a throw is the failure the listener receives.
import { DateTime, NullValueError } from '../../../core/models/record';
import { StringUtils } from '../../../core/utilities/string_utils';
import { tripWallClock } from '../../../core/utilities/trip_time';
import { TripUtils } from '../../../core/utilities/trip_utils';
import { Language } from '../../../shared/resources/language';
import { LanguageMapper } from '../../../shared/resources/language_mapper';
import { FALLBACK_LOCALE } from '../../../shared/tools/localization';
import {
  connectionPVMfromHubEvent,
  connectionsFromConnectionOptions,
  connectionVMfromConnectionEvent,
  currentLocaleTag,
  isTransportHub,
} from '../../../shared/utilities/trip_view_model_helpers';
import { required } from '../../../core/utilities/required';
import type { Trip, TripOverview } from './models/trip';
import type { TripDay } from './models/trip_day';
import type { TripSection } from './models/trip_section';
import type { TripVisitEvent } from './models/trip_visit_event';
import type { ConnectionOptionsViewModel } from './view_models/connection_view_models';
import {
  PoiViewModel,
  TripDayEventViewModel,
  TripDayViewModel,
  TripOverviewViewModel,
  TripSectionOverviewViewModel,
  TripSectionViewModel,
} from './view_models/trip_view_models';

const LODGING_PREFIX = 'Lodging at';

// ---------------------------------------------------------------------------
// Overview

/** The overview stream's conversion: none while no trip is held. */
export function tripOverviewOf(trip: Trip | undefined): TripOverviewViewModel | undefined {
  return trip === undefined ? undefined : convert(trip.dailySchedules, trip.overview);
}

export function convert(
  dailySchedules: readonly TripDay[] | undefined,
  overview: TripOverview | undefined,
): TripOverviewViewModel {
  const days = required(dailySchedules, 'Trip.dailySchedules');
  const tripOverview = required(overview, 'Trip.overview');
  const destinations = required(tripOverview.destinations, 'TripOverview.destinations');
  return new TripOverviewViewModel({
    title: tripOverview.title,
    sections: destinations.map((section) => toTripSectionViewModel(days, section)),
    outboundConnection:
      tripOverview.outboundConnection === undefined
        ? undefined
        : connectionsFromConnectionOptions(tripOverview.outboundConnection),
    arrivalSite:
      tripOverview.arrivalSite === undefined
        ? undefined
        : connectionPVMfromHubEvent(tripOverview.arrivalSite),
    departureSite:
      tripOverview.departureSite === undefined
        ? undefined
        : connectionPVMfromHubEvent(tripOverview.departureSite),
  });
}

function toTripSectionViewModel(
  days: readonly TripDay[],
  section: TripSection,
): TripSectionViewModel {
  const districts = StringUtils.join(TripUtils.findDistrictNamesInSection(days, section));
  return new TripSectionViewModel({
    sectionId: section.sectionId,
    title: section.title,
    districts: districts === section.title ? undefined : districts,
    daysText: String(section.daysNum ?? null),
    photo: section.photos?.[0],
    description: section.description,
    days: section.daysNum,
    maxDays: section.maxDaysNum,
    recommendedDays: section.recommendedDaysNum,
    matchingPreferences: section.matchingPreferences,
    interval: section.interval,
    inboundConnection: connectionsFromConnectionOptions(
      required(section.inboundConnection, 'TripSection.inboundConnection'),
    ),
  });
}

// ---------------------------------------------------------------------------
// Destination screen

/** What a destination stream keeps from the trip held when it was opened. */
export interface TripDayOverviewSource {
  readonly tripId: string | undefined;
  readonly section: TripSection;
}

/**
 * Fixes the trip id and the destination for the life of a destination stream;
 * fails when the held trip has no destination with the id.
 */
export function tripDayOverviewSource(
  currentTrip: Trip | undefined,
  sectionId: string,
): TripDayOverviewSource {
  const trip = required(currentTrip, 'the current trip');
  const destinations = required(
    required(trip.overview, 'Trip.overview').destinations,
    'TripOverview.destinations',
  );
  const section = destinations.find((candidate) => candidate.sectionId === sectionId);
  if (section === undefined) {
    throw new NullValueError(`The trip has no destination with the section id ${sectionId}`);
  }
  return { tripId: trip.tripId, section };
}

/** The destination stream's conversion of each trip value. */
export function tripDayOverviewOf(
  source: TripDayOverviewSource,
  trip: Trip | undefined,
): TripSectionOverviewViewModel {
  const schedule = required(required(trip, 'the trip').dailySchedules, 'Trip.dailySchedules');
  const { section } = source;
  const days = removeTransportHubs(removeLodging(TripUtils.findDaysInSection(schedule, section)));
  return new TripSectionOverviewViewModel({
    tripId: source.tripId,
    sectionId: section.sectionId,
    title: required(section.title, 'TripSection.title'),
    recommendedDays: section.recommendedDaysNum,
    maxDays: section.maxDaysNum,
    interval: section.interval,
    days: days.map((day) => toTripDayViewModel(day, schedule)),
  });
}

export function removeLodging(days: readonly TripDay[]): TripDay[] {
  return days.map(removeLodgingFromDay);
}

/** The day rebuilt without its lodging entries; the held day is left as it is. */
export function removeLodgingFromDay(day: TripDay): TripDay {
  return keepVisits(
    day,
    (visit) => !required(visit.title, 'TripVisitEvent.title').startsWith(LODGING_PREFIX),
  );
}

export function removeTransportHubs(days: readonly TripDay[]): TripDay[] {
  return days.map(removeTransportHubsFromDay);
}

/** The day rebuilt without its stops at stations, airports and piers. */
export function removeTransportHubsFromDay(day: TripDay): TripDay {
  return keepVisits(day, (visit) => !isTransportHub(visit));
}

function keepVisits(day: TripDay, keep: (visit: TripVisitEvent) => boolean): TripDay {
  const kept = required(day.events, 'TripDay.events').filter(keep);
  return day.rebuild((b) => b.events.replace(kept));
}

/**
 * One day of the destination screen. `schedule` is the trip's whole schedule,
 * in which the neighbouring days are looked up by their numbers.
 */
export function toTripDayViewModel(day: TripDay, schedule: readonly TripDay[]): TripDayViewModel {
  const visits = required(day.events, 'TripDay.events');
  const count = visits.length;
  const ordinal = required(day.ordinal, 'TripDay.ordinal');
  const isConnectionDay =
    required(day.isConnectionDay, 'TripDay.isConnectionDay') ||
    (count === 0 && required(day.halfConnectionDayFrom, 'TripDay.halfConnectionDayFrom'));
  const halfFrom =
    !isConnectionDay && required(day.halfConnectionDayFrom, 'TripDay.halfConnectionDayFrom');
  const halfTo =
    !isConnectionDay && required(day.halfConnectionDayTo, 'TripDay.halfConnectionDayTo');
  return new TripDayViewModel({
    dayId: day.dayId,
    date: longDate(required(day.startDateTime, 'TripDay.startDateTime')),
    label: isConnectionDay ? Language.dayLongConnection : Language.placesToVisit(count),
    districtName: day.districtName ?? dayNumbered(schedule, ordinal + 1)?.districtName,
    isFreeDay: !isConnectionDay && count === 0 && !halfFrom && !halfTo,
    previousDistrictName: isConnectionDay
      ? previousDistrictDay(schedule, ordinal)?.districtName
      : undefined,
    halfConnectionDayFrom: halfFrom,
    halfConnectionDayTo: halfTo,
    events: visits.map((visit, index) => toTripDayEventViewModel(visit, index, count)),
  });
}

function dayNumbered(schedule: readonly TripDay[], ordinal: number): TripDay | undefined {
  return schedule.find((candidate) => candidate.ordinal === ordinal);
}

/** The nearest earlier day that has a district. */
function previousDistrictDay(schedule: readonly TripDay[], ordinal: number): TripDay | undefined {
  for (let k = 1; k <= ordinal; k++) {
    const found = schedule.find(
      (candidate) => candidate.district !== undefined && candidate.ordinal === ordinal - k,
    );
    if (found !== undefined) return found;
  }
  return undefined;
}

// The year, full month, full weekday and day, in the current locale's own order,
// of the day in Thailand. The Gregorian calendar keeps Thai dates in step with
// every other date the app writes. Making a formatter costs more than the rest of
// a day's conversion, so one is kept per locale.
const longDateFormats = new Map<string, Intl.DateTimeFormat>();

function longDate(isoDateTime: string): string {
  const instant = tripWallClock(DateTime.parse(isoDateTime).millisecondsSinceEpoch);
  const locale = currentLocaleTag() ?? FALLBACK_LOCALE;
  let dateFormat = longDateFormats.get(locale);
  if (dateFormat === undefined) {
    dateFormat = new Intl.DateTimeFormat(`${locale}-u-ca-gregory`, {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    });
    longDateFormats.set(locale, dateFormat);
  }
  return dateFormat.format(instant);
}

function toTripDayEventViewModel(
  visit: TripVisitEvent,
  index: number,
  count: number,
): TripDayEventViewModel {
  const tags = required(visit.tags, 'TripVisitEvent.tags');
  return new TripDayEventViewModel({
    poiid: visit.poiid,
    title: visit.title,
    description: visit.description,
    photo: visit.photos?.[0],
    // A tag made from an activity category carries no id, and so names no category.
    categories: tags.flatMap((tag) => (tag.id === undefined ? [] : [tag.id])),
    subtypes: tags.flatMap((tag) => tag.subtags ?? []),
    highLabel: highLabel(visit),
    lowLabel: lowLabel(visit),
    duration: required(visit.duration, 'TripVisitEvent.duration'),
    connection: connectionVMfromConnectionEvent(
      required(visit.inboundConnection, 'TripVisitEvent.inboundConnection'),
    ),
    workingSchedule: [...required(visit.workingSchedule, 'TripVisitEvent.workingSchedule')],
    mainAttraction: visit.mainAttraction,
    isFirst: index === 0,
    isLast: index === count - 1,
    number: index + 1,
  });
}

/**
 * The visit's length, approximately: a visit under an hour reads as one hour,
 * a longer one as the range from its whole hours to the hour after.
 */
export function lowLabel(visit: TripVisitEvent): string {
  const minutes = required(visit.duration, 'TripVisitEvent.duration');
  const hours = Math.trunc(minutes / 60);
  if (hours < 1) return Language.hour(hours + 1);
  return Language.approximatedHoursFormat(hours, hours + 1);
}

/** The translated first subtag of the visit's last tag, or nothing. */
export function highLabel(visit: TripVisitEvent): string {
  const lastTag = visit.tags?.[visit.tags.length - 1];
  const subtype = lastTag?.subtags?.[0];
  return subtype === undefined ? '' : LanguageMapper.activitySubtype(subtype);
}

// ---------------------------------------------------------------------------
// Place details

export function convertToPoiVM(selectedVisit: TripVisitEvent | undefined): PoiViewModel {
  const visit = required(selectedVisit, 'the selected visit');
  return new PoiViewModel({
    poiid: visit.poiid,
    description: visit.description,
    title: visit.title,
    localTitle: visit.localTitle,
    photos: visit.photos === undefined ? undefined : [...visit.photos],
    mainAttraction: visit.mainAttraction,
    rating: visit.rating,
    budget: visit.budget,
    address: visit.address === visit.poiid ? undefined : visit.address,
    tags: [...required(visit.tags, 'TripVisitEvent.tags')],
    workingSchedule: [...(visit.workingSchedule ?? [])],
    phoneNumber: visit.phoneNumber,
    googleMapsUrl: visit.googleMapsUrl,
    signatureDishes: [...(visit.signatureDishes ?? [])],
    foodType: [...(visit.foodType ?? [])],
    pageLink: visit.pageLink,
    reviewSource: visit.reviewSource,
  });
}

// ---------------------------------------------------------------------------
// Route details

/**
 * Names the lodging hubs of the options after their town centre: "Lodging at X"
 * becomes " X Center". The titles change in the view models themselves, so the
 * overview the options came from shows the same names, and a second delivery
 * finds nothing left to rename.
 */
export function renameLodgingHubs(
  options: ConnectionOptionsViewModel | undefined,
): ConnectionOptionsViewModel {
  const connectionOptions = required(options, 'the selected connection options');
  for (const connection of [connectionOptions.selected, ...connectionOptions.alternatives]) {
    for (const leg of connection.legs) {
      for (const hub of [leg.origin, leg.target]) {
        const title = required(hub.title, 'ConnectionPoiViewModel.title');
        if (title.startsWith(LODGING_PREFIX)) {
          hub.title = `${title.substring(LODGING_PREFIX.length)} Center`;
        }
      }
    }
  }
  return connectionOptions;
}
