import { ActivityCategories } from './activities';
import { type BuilderOf, f, record, T } from './record';
import { TripBuildingRegistry } from './trip_building_registry';

/** A place as the data service presents it: arrival point, province, city, station or site. */
export class PresentedVisitation extends record('PresentedVisitation', {
  poiid: f.string({ required: true }),
  name: f.string(),
  /** The kind of place in capitals: "COUNTRY", "PROVINCE", "CITY", "SITE" and the like. */
  scope: f.string(),
  googleMapsUrl: f.string(),
  /** The places that enclose this one. */
  parentChain: f.list(T.string),
  address: f.string(),
  phoneNumber: f.string(),
  lat: f.double(),
  lon: f.double(),
  /** The name per locale tag ("en-US", "en"); an entry may hold no name. */
  localizedName: f.nullableMap(T.string),
  categories: f.record(() => ActivityCategories),
  /** Transport codes served at the place ("BUS", "FLIGHT", "BOAT", "TRAIN" …). */
  transportTypes: f.list(T.string),
}) {
  static fromJson(text: string): PresentedVisitation | undefined {
    return TripBuildingRegistry.serializers.fromJsonText(PresentedVisitation, text);
  }

  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }

  /**
   * The name to show for a locale tag: the entry under that tag, then "en-US", then
   * "en", then `name`, then `poiid`. An empty text counts as a name.
   */
  toLocalName(localeTag: string): string {
    const names = this.localizedName;
    return (
      names?.get(localeTag) ?? names?.get('en-US') ?? names?.get('en') ?? this.name ?? this.poiid
    );
  }

  /** Orders places by id, in code-unit order. */
  compareTo(other: PresentedVisitation): number {
    return this.poiid < other.poiid ? -1 : this.poiid > other.poiid ? 1 : 0;
  }
}

export type PresentedVisitationBuilder = BuilderOf<PresentedVisitation>;
