/*
 * Builds the cards of the city details screen and prepares previews of places outside the trip. A
 * section or a search result is turned into a card, with `activityRows` adding the shares per
 * preference tile, and published on `selectedCityDetails`. Both of those paths wait for `getPrefs`
 * before they read the tiles. A preview runs synchronously instead: it takes its tiles from the
 * active trip, finds the place in the `destinationResultsToAdd` list shared with the destination
 * search, and passes it to the trip bloc as a visit.
 */
import { StateError } from '../../../../core/models/record';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { TripUtils } from '../../../../core/utilities/trip_utils';
import { sectionIdToPoiid } from '../../../../shared/utilities/trip_view_model_helpers';
import { required } from '../../../../core/utilities/required';
import { TagInfo } from '../../../trip/bloc/models/photos';
import type { TripOverview } from '../../../trip/bloc/models/trip';
import type { TripDay } from '../../../trip/bloc/models/trip_day';
import type { TripSection } from '../../../trip/bloc/models/trip_section';
import { TripVisitEvent } from '../../../trip/bloc/models/trip_visit_event';
import type { DestinationSearchResultModel } from '../models/destination_search_result_model';
import type { SiteSearchResultModel } from '../models/site_search_result_model';
import { ReplayValue } from '../replay_value';
import { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import { activityRows } from './activity_rows';
import type { DestinationSearch } from './destination_search';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';

/** The section of the trip whose day numbers hold the day; none when no section does. */
export function findSection(overview: TripOverview, day: TripDay): TripSection | null {
  // An overview without destinations fails here, so a null result means that the sections are
  // known and none holds the day.
  return TripUtils.findSectionOfDay(
    required(overview.destinations, 'TripOverview.destinations'),
    day,
  );
}

export type CityDetailsState = Pick<
  TripBuildState,
  'tripBloc' | 'getPrefs' | 'activityDescriptors' | 'setPoiPreview'
>;

/** The card of the city details screen, and previews of places not in the trip. */
export class CityDetails {
  /**
   * Holds no value until the first card is published; subscribers that come later receive the
   * latest one.
   */
  readonly selectedCityDetails = new ReplayValue<CityDetailsViewModel | null>();
  constructor(
    private readonly state: CityDetailsState,
    private readonly search: Pick<DestinationSearch, 'destinationResultsToAdd'>,
  ) {}

  /** Takes a section id, or the place id of a section. */
  readonly selectCityDetailsBySection = async (sectionId: string): Promise<void> => {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    const sections = required(trip.overview?.destinations, 'TripOverview.destinations');
    // Reducing the id to a place id lets both accepted forms find the section. If two sections had
    // the same place id, the first would be taken.
    const poiid = sectionIdToPoiid(sectionId);
    const section = sections.find((candidate) => candidate.poiid === poiid);
    // Thrown before the preferences are requested and before anything is published, so the card
    // shown until then stays.
    if (section === undefined) throw new StateError(`The trip has no destination ${poiid}`);
    // Has to finish before `tiles()` is called below, which fails when there are no activity
    // descriptors.
    await this.state.getPrefs();
    // No rules are given, so a tile missing from the tile table throws and no card is published.
    const rows = activityRows(this.tiles(), section.categories);
    // The card keeps `sectionId` as the caller passed it, not the place id derived from it. Unset
    // photos stay undefined and do not become an empty list.
    this.selectedCityDetails.next(
      new CityDetailsViewModel(
        sectionId,
        required(section.title, 'TripSection.title'),
        section.description,
        section.recommendedDaysNum,
        section.maxDaysNum,
        section.photos === undefined ? undefined : [...section.photos],
        rows,
        { area: section.area, currentDays: section.daysNum },
      ),
    );
  };

  readonly selectCityDetailsBySuggestion = async (
    result: DestinationSearchResultModel,
  ): Promise<void> => {
    await this.state.getPrefs();
    // Upper case applies only to the tile table: a tile of type `food` is looked up as `FOOD`, but
    // its category must still be of type `food`. Tiles the table does not know are left out
    // instead of failing the card.
    const rows = activityRows(this.tiles(), result.categories, {
      upperCase: true,
      skipUnknownTiles: true,
    });
    this.selectedCityDetails.next(
      new CityDetailsViewModel(
        required(result.poiid, 'DestinationSearchResultModel.poiid'),
        required(result.title, 'DestinationSearchResultModel.title'),
        result.description,
        result.suggestedDays,
        result.maximumDays,
        result.photos === undefined ? undefined : [...result.photos],
        rows,
        { area: result.area, currentDays: result.suggestedDays },
      ),
    );
  };

  /**
   * Publishes a finished card as it is, without requesting preferences or working out its rows
   * again.
   */
  readonly selectCityDetails = (card: CityDetailsViewModel): void => {
    this.selectedCityDetails.next(card);
  };

  /**
   * Shows a place that is not part of the trip on the place details screen: the
   * given suggestion, or a place of the list to add.
   */
  readonly selectSuggestedPoi = (
    poiid: string,
    { suggestion }: { suggestion?: SiteSearchResultModel } = {},
  ): void => {
    // Set before the checks below, so it remains set when one of them throws.
    this.state.setPoiPreview(true);
    // Replaces the whole list with this one card. The lookup that follows then works the same way
    // for a suggestion as for a place already listed, and `poiid` must be the suggestion's own id.
    if (suggestion !== undefined) this.search.destinationResultsToAdd.next([this.card(suggestion)]);
    const entry = latest(this.search.destinationResultsToAdd, 'The list of places to add').find(
      (candidate) => candidate.poiid === poiid,
    );
    if (entry === undefined) throw new StateError(`No place ${poiid} is to be added`);
    // These three values are checked before the visit is made, so the trip bloc is not called for
    // an incomplete place. A card made from a section or a search result has no location and fails
    // here.
    const location = required(entry.location, 'the location of the place');
    const imageUrls = required(entry.imageUrls, 'the images of the place');
    const workingSchedule = required(entry.workingSchedule, 'the working schedule of the place');
    this.state.tripBloc.selectPoiUsingVisitEvent(
      TripVisitEvent.create((b) => {
        b.poiid = entry.poiid;
        b.title = entry.title;
        b.description = entry.description;
        // For a site, `suggestedDays` holds a visit length in minutes, because `card` stores
        // `suggestedDuration` there.
        b.duration = entry.suggestedDays;
        b.address = entry.address;
        b.phoneNumber = entry.phoneNumber;
        b.location.replace(location);
        b.titleImageUrl = entry.titleImageUrl;
        b.imageUrls.replace(imageUrls);
        b.rating = entry.rating;
        b.budget = entry.budget;
        b.workingSchedule.replace(workingSchedule);
        b.googleMapsUrl = entry.googleMapsUrl;
        b.localTitle = entry.localTitle;
        b.tags.replace(entry.tags);
        b.mainAttraction = entry.mainAttraction;
        // Without photos the visit's field is left unset, which is not the same as an empty list.
        if (entry.photos !== undefined) b.photos.replace(entry.photos);
        // Clearing makes the list set and empty; leaving out the call would leave the field unset.
        b.kelvoTags.clear();
        b.startDateTime = '';
      }),
    );
  };

  /**
   * Turns a site suggestion into the same kind of card as a destination. The suggested duration
   * takes the place of the suggested days, and there is no maximum. Categories, working schedule,
   * id and title must be present, or the preview fails.
   */
  private card(suggestion: SiteSearchResultModel): CityDetailsViewModel {
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    // Read from the trip because this path does not wait for `getPrefs`. Preferences without tiles
    // give a card without rows.
    const tiles = required(trip.activityPreferences, 'Trip.activityPreferences').tiles ?? [];
    const categories = required(suggestion.categories, 'SiteSearchResultModel.categories');
    const workingSchedule = required(
      suggestion.workingSchedule,
      'SiteSearchResultModel.workingSchedule',
    );
    const poiid = required(suggestion.poiid, 'SiteSearchResultModel.poiid');
    // A matching category without a share counts as 0 here instead of undefined. The empty
    // `imageUrls` list matters: `selectSuggestedPoi` rejects a card on which it is undefined.
    return new CityDetailsViewModel(
      poiid,
      required(suggestion.title, 'SiteSearchResultModel.title'),
      suggestion.description,
      suggestion.suggestedDuration,
      undefined,
      suggestion.photos === undefined ? undefined : [...suggestion.photos],
      activityRows(tiles, categories, { missingRange: 0.0 }),
      {
        phoneNumber: suggestion.phoneNumber,
        location: suggestion.location,
        address: suggestion.address,
        favorite: suggestion.favorite,
        rating: suggestion.rating,
        budget: suggestion.budget,
        googleMapsUrl: suggestion.googleMapsUrl,
        localTitle: suggestion.localTitle,
        mainAttraction: suggestion.mainAttraction,
        titleImageUrl: KelvoService.imageUrlByPoiid(poiid),
        imageUrls: [],
        workingSchedule: [...workingSchedule],
        tags: categories.map((category) =>
          TagInfo.create((t) => {
            t.name = category.type;
            if (category.subtypes !== undefined) t.subtags.replace(category.subtypes);
          }),
        ),
      },
    );
  }

  /**
   * Throws while there are no descriptors, so callers await `getPrefs` first; descriptors without
   * tiles give an empty list.
   */
  private tiles() {
    return required(this.state.activityDescriptors(), 'the activity preferences').tiles ?? [];
  }
}
