import type { ActivityPreference } from '../../../../core/models/activities';
import type { BuiltDateInterval } from '../../../../core/models/date_ranges';
import type { Photo, TagInfo } from '../models/photos';
import type {
  ConnectionOptionsViewModel,
  ConnectionPoiViewModel,
  ConnectionViewModel,
} from './connection_view_models';
import type { ImageAsset } from './image_asset';
import { getPoiColor, getPoiIcon } from './poi_style';
import { viewModel } from './view_model';

export interface TripOverviewFields {
  readonly title: string | undefined;
  readonly sections: readonly TripSectionViewModel[];
  readonly outboundConnection: ConnectionOptionsViewModel | undefined;
  readonly arrivalSite: ConnectionPoiViewModel | undefined;
  readonly departureSite: ConnectionPoiViewModel | undefined;
}

/** The trip overview screen. */
export class TripOverviewViewModel extends viewModel<TripOverviewFields>() {}

export interface TripSectionFields {
  readonly sectionId: string | undefined;
  readonly title: string | undefined;
  /** The districts of the destination's days, or none when they only repeat its title. */
  readonly districts: string | undefined;
  /** The day count in decimal, "null" when unknown; the card reads the count back from it. */
  readonly daysText: string;
  readonly photo: Photo | undefined;
  readonly description: string | undefined;
  readonly days: number | undefined;
  readonly maxDays: number | undefined;
  readonly recommendedDays: number | undefined;
  readonly matchingPreferences: readonly ActivityPreference[] | undefined;
  readonly interval: BuiltDateInterval | undefined;
  readonly inboundConnection: ConnectionOptionsViewModel;
}

/** One destination card of the overview. */
export class TripSectionViewModel extends viewModel<TripSectionFields>() {
  override toString(): string {
    return this.sectionId ?? 'null';
  }
}

export interface TripSectionOverviewFields {
  readonly tripId: string | undefined;
  readonly sectionId: string | undefined;
  readonly title: string;
  readonly days: readonly TripDayViewModel[];
  readonly recommendedDays: number | undefined;
  readonly maxDays: number | undefined;
  readonly interval: BuiltDateInterval | undefined;
}

/** The destination screen. */
export class TripSectionOverviewViewModel extends viewModel<TripSectionOverviewFields>() {}

export interface TripDayFields {
  readonly dayId: string | undefined;
  /** The day's date in the current locale's long form with the weekday. */
  readonly date: string;
  /** A day-long connection, or the number of places to visit. */
  readonly label: string;
  readonly districtName: string | undefined;
  readonly isFreeDay: boolean;
  /** On a connection day, where the traveller comes from. */
  readonly previousDistrictName: string | undefined;
  readonly halfConnectionDayFrom: boolean;
  readonly halfConnectionDayTo: boolean;
  readonly events: readonly TripDayEventViewModel[];
}

/** One day of the destination screen and of the overview's single-day view. */
export class TripDayViewModel extends viewModel<TripDayFields>() {
  /** The day number that follows the three letters of the day id. */
  get ordinal(): number {
    return Number.parseInt((this.dayId ?? '').substring(3), 10);
  }
}

export interface TripDayEventFields {
  readonly poiid: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly photo: Photo | undefined;
  readonly categories: readonly string[];
  readonly subtypes: readonly string[];
  readonly highLabel: string;
  readonly lowLabel: string;
  /** Minutes. */
  readonly duration: number | undefined;
  readonly connection: ConnectionViewModel;
  readonly workingSchedule: readonly string[];
  /** 0 regular, 1 must-see, 2 popular, 3 hidden gem. */
  readonly mainAttraction: number | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /** Position among the day's visits shown, from 1. */
  readonly number: number;
}

/** One visit card of a day. */
export class TripDayEventViewModel extends viewModel<TripDayEventFields>() {
  get icons(): ImageAsset[] {
    return this.categories.map((category) => getPoiIcon(category, { subtypes: this.subtypes }));
  }

  get colors(): string[] {
    return this.categories.map(getPoiColor);
  }

  get color(): string {
    return getPoiColor(this.categories[0]);
  }

  get icon(): ImageAsset {
    return getPoiIcon(this.categories[0], { subtypes: this.subtypes });
  }
}

export interface PoiFields {
  readonly poiid: string | undefined;
  readonly description: string | undefined;
  readonly title: string | undefined;
  readonly localTitle: string | undefined;
  readonly photos: readonly Photo[] | undefined;
  readonly mainAttraction: number | undefined;
  readonly rating: number | undefined;
  readonly budget: string | undefined;
  /** None when the server sent the place id in its place. */
  readonly address: string | undefined;
  readonly tags: readonly TagInfo[];
  readonly workingSchedule: readonly string[];
  readonly phoneNumber: string | undefined;
  readonly googleMapsUrl: string | undefined;
  readonly signatureDishes: readonly string[];
  readonly foodType: readonly string[];
  readonly pageLink: string | undefined;
  readonly reviewSource: string | undefined;
}

/** The place-details screen. */
export class PoiViewModel extends viewModel<PoiFields>() {}
