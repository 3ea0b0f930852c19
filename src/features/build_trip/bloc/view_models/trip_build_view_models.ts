import type { GeoPosition } from '../../../../core/models/geo_position';
import { hashString } from '../../../../core/models/record/hash';
import { valueText } from '../../../../core/models/record/values';
import type { Photo, TagInfo } from '../../../trip/bloc/models/photos';
import type { ConnectionViewModel } from '../../../trip/bloc/view_models/connection_view_models';

/** A running update of a trip or section, its warnings, or neither (idle). */
export class UpdatingStatus {
  constructor(
    /** The progress text, or the warning texts joined by line breaks. */
    readonly message: string | undefined,
    readonly updating: boolean,
    readonly warning: boolean,
  ) {}

  static idle(): UpdatingStatus {
    return new UpdatingStatus(undefined, false, false);
  }
}

/** One activity row of a city or place card. */
export class CityDetailsActivityViewModel {
  constructor(
    /** The asset path of the activity type's icon. */
    readonly icon: string,
    /** "#RRGGBB". */
    readonly color: string,
    /** The activity's share in the place; 0.0 when the place has none of it. */
    readonly value: number | undefined,
  ) {}
}

export interface CityDetailsOptions {
  subtitle?: string;
  area?: number;
  currentDays?: number;
  localTitle?: string;
  address?: string;
  phoneNumber?: string;
  location?: GeoPosition;
  titleImageUrl?: string;
  imageUrls?: readonly string[];
  rating?: number;
  budget?: string;
  workingSchedule?: readonly string[];
  googleMapsUrl?: string;
  favorite?: boolean;
  tags?: readonly TagInfo[];
  /** 0 regular, 1 must-see, 2 popular, 3 hidden gem. */
  mainAttraction?: number;
}

/** A city or a place as the details screen and the lists of places to add show it. */
export class CityDetailsViewModel {
  readonly subtitle: string | undefined;
  readonly area: number | undefined;
  /** The days chosen; the suggested days when none are given. */
  readonly currentDays: number | undefined;
  readonly localTitle: string | undefined;
  readonly address: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly location: GeoPosition | undefined;
  readonly titleImageUrl: string | undefined;
  readonly imageUrls: readonly string[] | undefined;
  readonly rating: number | undefined;
  readonly budget: string | undefined;
  readonly workingSchedule: readonly string[] | undefined;
  readonly googleMapsUrl: string | undefined;
  readonly favorite: boolean;
  readonly tags: readonly TagInfo[];
  readonly mainAttraction: number | undefined;

  constructor(
    /** For a trip section, the section id as the caller gave it. */
    readonly poiid: string,
    readonly title: string,
    readonly description: string | undefined,
    /** A destination's recommended days; a site's suggested duration. */
    readonly suggestedDays: number | undefined,
    readonly maximumDays: number | undefined,
    readonly photos: readonly Photo[] | undefined,
    readonly activities: readonly CityDetailsActivityViewModel[],
    options: CityDetailsOptions = {},
  ) {
    this.subtitle = options.subtitle;
    this.area = options.area;
    this.currentDays = options.currentDays ?? suggestedDays;
    this.localTitle = options.localTitle;
    this.address = options.address;
    this.phoneNumber = options.phoneNumber;
    this.location = options.location;
    this.titleImageUrl = options.titleImageUrl;
    this.imageUrls = options.imageUrls;
    this.rating = options.rating;
    this.budget = options.budget;
    this.workingSchedule = options.workingSchedule;
    this.googleMapsUrl = options.googleMapsUrl;
    this.favorite = options.favorite ?? false;
    this.tags = options.tags ?? [];
    this.mainAttraction = options.mainAttraction;
  }

  /** Cards are the same card when they show the same place. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CityDetailsViewModel &&
        other.constructor === this.constructor &&
        other.poiid === this.poiid)
    );
  }

  get hashCode(): number {
    return hashString(this.poiid);
  }

  toString(): string {
    return (
      `CityDetailsViewModel{id: ${this.poiid}, title: ${this.title}, ` +
      `days: ${valueText(this.suggestedDays)}, maximumDays: ${valueText(this.maximumDays)}, ` +
      `photo: ${valueText(this.photos)}}`
    );
  }
}

/** One row of the destination or site search results. */
export class DestinationSearchResultViewModel {
  constructor(
    readonly poiid: string,
    readonly title: string,
    /** A destination's recommended days, or a site's activity categories. */
    readonly subtitle: string,
    readonly photo: Photo | undefined,
    /** Always false for destinations. */
    readonly favorite: boolean,
    /** Always false for destinations. */
    readonly deleted: boolean,
    /** A site's row of its first category; none for destinations. */
    readonly activity: CityDetailsActivityViewModel | undefined,
  ) {}
}

/** One selected destination of the trip being built. */
export class SuggestedPoiViewModel {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The days chosen, else the suggested days. */
    readonly days: number | undefined,
    readonly maximumDays: number | undefined,
    /** The address of the destination's picture. */
    readonly image: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SuggestedPoiViewModel &&
        other.constructor === this.constructor &&
        other.id === this.id)
    );
  }

  get hashCode(): number {
    return hashString(this.id);
  }

  toString(): string {
    return (
      `CityRecommendation{id: ${this.id}, title: ${this.title}, days: ${valueText(this.days)}, ` +
      `maximumDays: ${valueText(this.maximumDays)}, image: ${this.image}}`
    );
  }
}

/** A suggested trip. */
export class TripRecommendationViewModel {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The titles of its destinations joined by ", ". */
    readonly subtitle: string,
    readonly image?: string,
  ) {}

  toString(): string {
    return (
      `TripRecommendation{id: ${this.id}, title: ${this.title}, subtitle: ${this.subtitle}, ` +
      `image: ${valueText(this.image)}}`
    );
  }
}

/** A change of one connection's transport, shown while the planning server reschedules. */
export class TransportationTypePreview {
  constructor(
    /** The section whose inbound connection changes. */
    readonly sectionId: string,
    /** The option the traveller chose. */
    readonly connection: ConnectionViewModel,
    /** The trip's final departure connection rather than the section's inbound one. */
    readonly outbound: boolean,
  ) {}
}
