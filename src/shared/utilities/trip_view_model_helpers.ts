import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';

import { DateTime } from '../../core/models/record';
import { LanguageService } from '../../core/services/language_service';
import { TextUtils } from '../../core/utilities/text_utils';
import { tripTime } from '../../core/utilities/trip_time';
import type { BorderCrossing } from '../../features/trip/bloc/models/border_crossing';
import {
  ConnectionLegType,
  connectionLegTypeFromCode,
} from '../../features/trip/bloc/models/connection_leg_type';
import {
  HubVisitEvent,
  type TripConnectionEvent,
  type TripConnectionSegment,
} from '../../features/trip/bloc/models/connections';
import type { TripVisitEvent } from '../../features/trip/bloc/models/trip_visit_event';
import {
  BorderCrossingViewModel,
  ConnectionLegViewModel,
  ConnectionOptionsViewModel,
  ConnectionPoiViewModel,
  ConnectionViewModel,
} from '../../features/trip/bloc/view_models/connection_view_models';
import type { ImageAsset } from '../../features/trip/bloc/view_models/image_asset';
import { Language } from '../resources/language';
import { LanguageMapper } from '../resources/language_mapper';
import { required } from '../../core/utilities/required';

export { connectionLegTypeFromCode };
export { iconFromConnectionLegType } from './connection_leg_icons';

/** A required field of a record; its absence fails the conversion, naming the field. */
export /** The translated name of a kind of transport. */
function nameFromConnectionLegType(type: ConnectionLegType): string {
  return LanguageMapper.connectionLegType(type);
}

/** One icon per kind of transport of the connection, in the order of its first leg. */
export function getIcons(connection: ConnectionViewModel, color: string): ReactElement[] {
  const seen = new Set<ConnectionLegType>();
  const icons: ReactElement[] = [];
  for (const leg of connection.legs) {
    if (seen.has(leg.type)) continue;
    seen.add(leg.type);
    icons.push(leg.getIconWidget(color));
  }
  return icons;
}

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR;

/** Minutes as the largest whole unit that fits; no length reads as zero. */
export function durationString(minutes: number | undefined): string {
  const length = Math.max(required(minutes, 'duration'), 1);
  if (length < MINUTES_PER_HOUR) return Language.xMin(length);
  if (length < MINUTES_PER_DAY) return Language.xH(Math.floor(length / MINUTES_PER_HOUR));
  return Language.xDay(Math.floor(length / MINUTES_PER_DAY));
}

export function connectionPVMfromHubEvent(hub: HubVisitEvent): ConnectionPoiViewModel {
  const poiid = required(hub.poiid, 'HubVisitEvent.poiid');
  const parent = hub.parent;
  const address = required(hub.address, 'HubVisitEvent.address');
  required(hub.location, 'HubVisitEvent.location');
  return new ConnectionPoiViewModel({
    poiid,
    tags: [...(hub.tags ?? [])],
    transportTypes: [...(hub.transportTypes ?? [])],
    startDateTime: hub.startDateTime,
    // Only airports are known by their own name; other hubs by their town. A hub
    // that belongs to no town (a border crossing) is known by its own name too.
    title:
      poiid.includes('airport') || parent === undefined
        ? hub.title
        : TextUtils.formatPoiidAsTitle(parent),
    parent,
    address,
    photo: hub.photos?.[0],
  });
}

export function connectionVMfromConnectionEvent(event: TripConnectionEvent): ConnectionViewModel {
  const legs = required(event.legs, 'TripConnectionEvent.legs');
  const routeType = required(event.routeType, 'TripConnectionEvent.routeType');
  const legViewModels = legs.map(
    (leg) =>
      new ConnectionLegViewModel({
        type: connectionLegTypeFromCode(leg.transportType),
        duration: durationString(required(leg.duration, 'ConnectionLeg.duration')),
        origin: connectionPVMfromHubEvent(required(leg.origin, 'ConnectionLeg.origin')),
        target: connectionPVMfromHubEvent(required(leg.target, 'ConnectionLeg.target')),
      }),
  );
  return new ConnectionViewModel({
    routeType,
    legs: legViewModels,
    duration: durationString(required(event.totalDuration, 'TripConnectionEvent.totalDuration')),
  });
}

/** The chosen connection, shown even without legs, and the alternatives that have legs, shortest first. */
export function connectionsFromConnectionOptions(
  segment: TripConnectionSegment,
): ConnectionOptionsViewModel {
  const selected = required(segment.selected, 'TripConnectionSegment.selected');
  const options = segment.alternatives ?? [];
  if (options.length > 1) {
    for (const option of options)
      required(option.totalDuration, 'TripConnectionEvent.totalDuration');
  }
  const alternatives = [...options]
    .sort((a, b) => (a.totalDuration ?? 0) - (b.totalDuration ?? 0))
    .filter((option) => required(option.legs, 'TripConnectionEvent.legs').length > 0)
    .map(connectionVMfromConnectionEvent);
  return new ConnectionOptionsViewModel({
    selected: connectionVMfromConnectionEvent(selected),
    alternatives,
  });
}

export function borderCrossingToViewModel(crossing: BorderCrossing): BorderCrossingViewModel {
  const address = required(crossing.address, 'BorderCrossing.address');
  required(crossing.imageUrl, 'BorderCrossing.imageUrl');
  required(crossing.googleMapsUrl, 'BorderCrossing.googleMapsUrl');
  return new BorderCrossingViewModel({
    poiid: crossing.poiid,
    name: crossing.name,
    transportTypes: (crossing.transportTypes ?? []).map(connectionLegTypeFromCode),
    address,
  });
}

/** The crossing as the hub where the trip starts or ends at the given time. */
export function borderCrossingToHubEvent(
  crossing: BorderCrossing,
  dateTime: DateTime | undefined,
): HubVisitEvent {
  const at = required(dateTime, 'the hub time');
  const imageUrls = required(crossing.imageUrls, 'BorderCrossing.imageUrls');
  return HubVisitEvent.create((b) => {
    b.poiid = crossing.poiid;
    b.title = crossing.name;
    b.address = crossing.address;
    b.googleMapsUrl = crossing.googleMapsUrl;
    b.startDateTime = at.toIso8601String();
    b.imageData.titleImageUrl = crossing.imageUrl;
    b.imageData.imageUrls.replace(imageUrls);
    b.location.lat = crossing.lat;
    b.location.lon = crossing.lon;
  });
}

export enum PartOfDay {
  morning = 'morning',
  noon = 'noon',
  evening = 'evening',
  night = 'night',
}

/** The part of the day, by the hour in Thailand of an ISO-8601 date-time. */
export function timeToPartOfDay(isoDateTime: string): PartOfDay {
  const hour = tripTime(DateTime.parse(isoDateTime).millisecondsSinceEpoch).getHours();
  if (hour >= 6 && hour <= 11) return PartOfDay.morning;
  if (hour >= 12 && hour <= 16) return PartOfDay.noon;
  if (hour >= 17 && hour <= 21) return PartOfDay.evening;
  return PartOfDay.night;
}

export function partOfDayToName(partOfDay: PartOfDay): string {
  switch (partOfDay) {
    case PartOfDay.noon:
      return Language.noon;
    case PartOfDay.evening:
      return Language.evening;
    case PartOfDay.night:
      return Language.night;
    case PartOfDay.morning:
      return Language.morning;
  }
}

export function timeToPartOfDayText(isoDateTime: string): string {
  return partOfDayToName(timeToPartOfDay(isoDateTime));
}

/** The last locale the app settled on; none before the root app has resolved one. */
export function currentLocaleTag(): string | undefined {
  let locale: string | undefined;
  LanguageService.currentLocale.subscribe((value) => (locale = value ?? undefined)).unsubscribe();
  return locale;
}

export const isIsland = (poiid: string): boolean => poiid.includes('island');
export const isDistrict = (poiid: string): boolean => poiid.includes('district');
export const isProvince = (poiid: string): boolean => poiid.includes('province');

const HUB_KINDS: readonly string[] = [
  'Bus Station',
  'Airport',
  'Metro Station',
  'Train Station',
  'Pier',
  'Transport Hub',
];

/** Whether a visit is a stop at a station, airport or pier rather than a place to see. */
export function isTransportHub(visit: TripVisitEvent): boolean {
  const tags = required(visit.tags, 'TripVisitEvent.tags');
  return HUB_KINDS.some((kind) => tags.some((tag) => tag.name === kind));
}

/** Whether an address reads as a street address rather than a place id. */
export function isAddressLegal(address: string): boolean {
  if (address.includes('_')) return false;
  return address.includes(' ');
}

/** The destination's place id: the section id without its day numbers. */
export function sectionIdToPoiid(sectionId: string): string {
  return sectionId.replace(/_[0-9]+_[0-9]+$/, '');
}

export interface PrefTile {
  /** "#RRGGBB". */
  readonly color: string;
  readonly image: ImageAsset;
}

const PREF_TILES: ReadonlyMap<string, PrefTile> = new Map([
  ['SHOPPING', { color: '#D088E1', image: 'assets/graphics/ic_shopping.png' }],
  ['SPIRIT', { color: '#FFBC67', image: 'assets/graphics/ic_temple_copy.png' }],
  ['BEACH', { color: '#4BB8F3', image: 'assets/graphics/ic_sea.png' }],
  ['HISTORY', { color: '#36B1BF', image: 'assets/graphics/ic_history.png' }],
  ['SPORT', { color: '#7DC6C2', image: 'assets/graphics/ic_sport.png' }],
  ['NATURE', { color: '#C3DC57', image: 'assets/graphics/ic_nature.png' }],
  ['WALKING_AREA', { color: '#DA727E', image: 'assets/graphics/ic_walking.png' }],
  ['CARE', { color: '#E28152', image: 'assets/graphics/ic_care.png' }],
  ['ART', { color: '#E25252', image: 'assets/graphics/ic_art.png' }],
  ['FOOD', { color: '#E252A8', image: 'assets/graphics/ic_food.png' }],
  ['NIGHTLIFE', { color: '#A390FF', image: 'assets/graphics/ic_nightlife.png' }],
]);

/** The colour and picture of an activity tile; none for an id the table does not know. */
export function prefTileById(id: string | undefined): PrefTile | undefined {
  return PREF_TILES.get(required(id, 'the tile id'));
}

export interface PrefSliderImages {
  readonly low: ImageAsset;
  readonly high: ImageAsset;
}

const PREF_SLIDERS: ReadonlyMap<string, PrefSliderImages> = new Map([
  [
    'POPULARITY',
    { low: 'assets/graphics/ic_unpopular.png', high: 'assets/graphics/ic_popular.png' },
  ],
  ['BUDGET', { low: 'assets/graphics/ic_budget.png', high: 'assets/graphics/ic_luxury.png' }],
  ['PACE', { low: 'assets/graphics/ic_slow.png', high: 'assets/graphics/ic_fast.png' }],
]);

/** The pictures at the two ends of a slider; none for an id the table does not know. */
export function prefSliderImageById(id: string | undefined): PrefSliderImages | undefined {
  return PREF_SLIDERS.get(required(id, 'the slider id'));
}

/**
 * Opens the phone dialler on the number. The number comes from the server, so
 * only its digits (and a leading "+") reach the dialler, as a "tel:" address:
 * nothing else of the text can become part of what is opened.
 */
export async function launchCaller(phoneNumber: string): Promise<void> {
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits === '') throw new Error('Could not launch a number without digits');
  const address = `tel:${phoneNumber.trim().startsWith('+') ? '+' : ''}${digits}`;
  if (!(await Linking.canOpenURL(address))) throw new Error(`Could not launch ${address}`);
  await Linking.openURL(address);
}
