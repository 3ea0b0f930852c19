/*
 * Searches for sites to add to one day of a trip and puts the picked ones on the list of places to
 * add. A search publishes null, asks the server and then publishes the rows it parsed;
 * `siteSearchResults` turns each published list into sorted view models. The chosen activity
 * filters go along with the next query, while the offered ones are loaded separately from the
 * places of a day. The list of places to add belongs to `DestinationSearch`: a search leaves out
 * what is on it, and adding a site extends it.
 */
import { map, type Observable } from 'rxjs';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { isJsonObject } from '../../../../core/clients/json';
import { StateError, WrongTypeError } from '../../../../core/models/record';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { Log } from '../../../../core/services/log';
import { TripService } from '../../../../core/services/trip_service';
import { Result } from '../../../../core/utilities/result';
import { TextUtils } from '../../../../core/utilities/text_utils';
import {
  currentLocaleTag,
  prefTileById,
} from '../../../../shared/utilities/trip_view_model_helpers';
import { required } from '../../../../core/utilities/required';
import { TagInfo } from '../../../trip/bloc/models/photos';
import type { TripPreferenceTileViewModel } from '../../../trip/bloc/view_models/preference_view_models';
import { SiteSearchResultModel } from '../models/site_search_result_model';
import { HeldValue, ReplayValue } from '../replay_value';
import { autoCompleteSiteSuggestions } from '../trip_build_documents';
import {
  CityDetailsActivityViewModel,
  CityDetailsViewModel,
  DestinationSearchResultViewModel,
} from '../view_models/trip_build_view_models';
import { findSection } from './city_details';
import type { DestinationSearch } from './destination_search';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';

const SITE_SUGGESTIONS = 20;

export type SiteSearchState = Pick<
  TripBuildState,
  'tripBloc' | 'selectedDestinations' | 'getPrefs' | 'prefsNow'
>;

/** Favourites first, then the sites still in the trip, then the deleted ones. */
function bySiteState(a: SiteSearchResultModel, b: SiteSearchResultModel): number {
  // Being a favourite outweighs being deleted: a deleted favourite still comes before a site in
  // the trip that is no favourite.
  if (a.favorite !== b.favorite) return a.favorite === true ? -1 : 1;
  if (a.deleted !== b.deleted) return a.deleted === true ? 1 : -1;
  // Sites alike in both flags keep the order of the answer, as the array sort is stable.
  return 0;
}

/** The search for sites to add to one day of a trip, and its activity filters. */
export class SiteSearch {
  /**
   * Null stands for a search under way or one that failed; an empty list is a real answer without
   * sites.
   */
  readonly siteSuggestions = new ReplayValue<SiteSearchResultModel[] | null>();
  /**
   * Empty means no restriction by activity: the query then carries an empty `activityPrefs`.
   */
  readonly siteFilters = new HeldValue<ReadonlySet<string>>(new Set());
  readonly availableFilters = new HeldValue<ReadonlySet<string> | null>(new Set());
  /** The day of the last search that named one. */
  siteSearchDayId: string | null = null;
  /** Counts the searches: only the newest one publishes its answer. */
  private searches = 0;

  constructor(
    private readonly state: SiteSearchState,
    private readonly search: Pick<
      DestinationSearch,
      'destinationResultsToAdd' | 'destinationSearchQuery'
    >,
  ) {}

  /**
   * Searches the sites of the day's destination. Each search shows the
   * placeholder until an answer arrives; an answer to a search overtaken by a
   * newer one is dropped, so what is shown always answers the newest query.
   */
  readonly getSearchSiteResults = async (query: string, dayId?: string | null): Promise<void> => {
    // Counted before the checks and the request, so a search that fails at once still makes the
    // earlier ones stale.
    const search = ++this.searches;
    this.siteSuggestions.next(null);
    // A search without a day reuses the remembered one, so the first search has to name it.
    if (dayId !== undefined && dayId !== null) this.siteSearchDayId = dayId;
    const searchedDay = required(this.siteSearchDayId, 'the day of the site search');
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    const days = required(trip.dailySchedules, 'Trip.dailySchedules');
    const day = days.find((candidate) => candidate.dayId === searchedDay);
    if (day === undefined) throw new StateError(`The trip has no day ${searchedDay}`);
    // The destination that holds the day supplies `parentPoiid`, which ties the query to that
    // place.
    const section = findSection(required(trip.overview, 'Trip.overview'), day);
    if (section === null) throw new StateError(`No destination holds the day ${searchedDay}`);
    // Two chosen filters give two entries, each with value 1.
    const activityPrefs = [...this.siteFilters.value].map((type) => ({
      activityType: type,
      value: 1,
    }));
    const locale = required(currentLocaleTag(), 'the locale');
    const result = await KelvoService.gqlQuery({
      query: autoCompleteSiteSuggestions(),
      // Read as the server sent it: an answer the store cannot hold, or one
      // without the field, must not give the sites of an earlier answer.
      fetchPolicy: 'no-cache',
      variables: {
        selectedPoiids: (day.events ?? []).map((visit) => visit.poiid),
        tripId: trip.tripId,
        query: TextUtils.searchText(query),
        num: SITE_SUGGESTIONS,
        parentPoiid: section.poiid,
        activityPrefs,
        locale,
      },
    });
    // The failure reported with the response is thrown first; the general exception stands in when
    // there is none.
    if (result.data === null) {
      throw (
        result.failure ?? new DataNotFoundException('The getSiteSuggestions response data is null')
      );
    }
    // A missing or non-list field is an error, whereas an empty list passes and is published as an
    // answer without sites.
    const rows = result.data.getSiteSuggestions;
    if (!Array.isArray(rows)) {
      throw new DataNotFoundException(
        'The getSiteSuggestions response data is null',
        result.failure,
      );
    }
    // One row that is not an object fails the whole search; it is not skipped.
    let list = rows.map((row) => {
      if (!isJsonObject(row)) throw new WrongTypeError('A site suggestion is not an object');
      return SiteSearchResultModel.fromJson(row);
    });
    // Read after the request, so places put on the list while it was running are left out as well.
    // The places already in the day went to the server as `selectedPoiids`.
    const toAdd = this.search.destinationResultsToAdd.value;
    if (toAdd !== undefined && toAdd !== null) {
      const chosen = new Set(toAdd.map((entry) => entry.poiid));
      list = list.filter((site) => !chosen.has(site.poiid ?? ''));
    }
    // If search 4 is answered after search 5 began, 4 is compared with 5 and its list is dropped.
    if (search === this.searches) this.siteSuggestions.next(list);
  };

  /**
   * Starts a search for the remembered day without waiting for it. Callers never see a failure: it
   * is logged, and the null placeholder stays.
   */
  readonly setNewSiteSearchQuery = (query: string): void => {
    this.siteSuggestions.next(null);
    this.getSearchSiteResults(query).catch((error: unknown) =>
      Log.error('TRIP BUILD -> The site search failed', error),
    );
  };

  /**
   * The work is done anew for each published list. Selected destinations and preferences are read
   * at that moment, so a later change to them shows only with the next emission.
   */
  get siteSearchResults(): Observable<Result<readonly DestinationSearchResultViewModel[]>> {
    return this.siteSuggestions.stream.pipe(
      map((list) =>
        Result.of(() => {
          const answer = required(list, 'the site search answer');
          // Both flags must be present before sorting: `bySiteState` takes undefined and false as
          // different, and would give the same sign whichever way round it compared them.
          for (const site of answer) {
            required(site.favorite, 'SiteSearchResultModel.favorite');
            required(site.deleted, 'SiteSearchResultModel.deleted');
          }
          answer.sort(bySiteState);
          const chosen = new Set(this.state.selectedDestinations().map((poi) => poi.poiid));
          const tiles = this.preferenceTiles();
          return answer
            .filter((site) => !chosen.has(site.poiid))
            .map((site) => {
              const categories = required(site.categories, 'SiteSearchResultModel.categories');
              // Only the first category picks the tile. A site without categories, or with a type
              // no tile has, is listed without an activity image.
              const first = categories[0]?.type;
              const tile =
                first === undefined ? undefined : tiles.find((candidate) => candidate.id === first);
              return new DestinationSearchResultViewModel(
                required(site.poiid, 'SiteSearchResultModel.poiid'),
                required(site.title, 'SiteSearchResultModel.title'),
                TextUtils.formatActivityCategories(categories),
                site.photos?.[0],
                site.favorite === true,
                site.deleted === true,
                tile === undefined
                  ? undefined
                  : new CityDetailsActivityViewModel(tile.image, tile.color, 0.0),
              );
            });
        }),
      ),
    );
  }

  /** The preference tiles in their rows' order; none while no preferences are held. */
  private preferenceTiles(): TripPreferenceTileViewModel[] {
    // A failure here costs only the tile's image and colour; the sites are still listed.
    try {
      return this.state.prefsNow().tiles.flat();
    } catch {
      return [];
    }
  }

  /**
   * The query text is held by `DestinationSearch`; this class keeps none of its own.
   */
  readonly getSearchQuery = (): string =>
    latest(this.search.destinationSearchQuery, 'The destination search query');

  readonly getAvailableFilters = (): Observable<ReadonlySet<string> | null> =>
    this.availableFilters.stream;

  readonly setAvailableFilters = (filters: ReadonlySet<string> | null): void => {
    this.availableFilters.next(filters);
  };

  /**
   * Offers as filters the activity kinds found at and around the day's places:
   * none while they are asked for, and none still when the answer fails, so
   * that every category may be chosen then.
   */
  readonly loadAvailableFilters = async (dayId: string): Promise<void> => {
    this.availableFilters.next(null);
    const trip = required(this.state.tripBloc.getActiveTrip(), 'the current trip');
    const day = required(trip.dailySchedules, 'Trip.dailySchedules').find(
      (candidate) => candidate.dayId === dayId,
    );
    if (day === undefined) throw new StateError(`The trip has no day ${dayId}`);
    // Visits without a place id are left out, and a day without events asks with an empty list.
    const poiids = (day.events ?? []).flatMap((visit) =>
      visit.poiid === undefined ? [] : [visit.poiid],
    );
    this.availableFilters.next(await TripService.availableTypes(poiids));
  };

  /** A copy: changing it changes nothing until it is given back. */
  readonly getSiteFilters = (): Set<string> => new Set(this.siteFilters.value);

  /**
   * Starts no search by itself: the filters take effect when `getSearchSiteResults` next reads
   * them.
   */
  readonly setSiteFilters = (filters: ReadonlySet<string>): void => {
    this.siteFilters.next(filters);
  };

  /** Adds a site of the last answer, or the given one, to the list of places to add. */
  readonly addSiteResultToAdd = async (
    poiid: string,
    { m }: { m?: SiteSearchResultModel } = {},
  ): Promise<void> => {
    const toAdd = latest(this.search.destinationResultsToAdd, 'The list of places to add');
    const answer = this.siteSuggestions.value;
    let site = m;
    // With `m` given, the answer is not consulted. Otherwise nothing happens while no answer is
    // held, but an id absent from a held answer is an error.
    if (site === undefined) {
      if (answer === undefined || answer === null) return;
      site = answer.find((candidate) => candidate.poiid === poiid);
      if (site === undefined) throw new StateError(`The site search answer has no place ${poiid}`);
    }
    // `prefsNow` is read below, so the preferences are awaited first. The site was picked before
    // this wait, so a newer search cannot change which one is added.
    await this.state.getPrefs();
    const categories = required(site.categories, 'SiteSearchResultModel.categories');
    const types = new Set(categories.map((category) => category.type));
    // The activities come in the order of the preference tiles, not of the site's categories; a
    // category without a tile gives none.
    const rows = this.state
      .prefsNow()
      .tiles.flat()
      .filter((tile) => types.has(tile.id))
      .map((tile) => {
        const style = required(prefTileById(tile.id), `the tile ${String(tile.id)}`);
        return new CityDetailsActivityViewModel(style.image, style.color, 0.0);
      });
    // Required values are checked before the push, so a site lacking one leaves the list as it
    // was.
    const imageData = required(site.imageData, 'SiteSearchResultModel.imageData');
    const workingSchedule = required(site.workingSchedule, 'SiteSearchResultModel.workingSchedule');
    // Each category becomes one tag, named by its type and carrying its subtypes as subtags.
    const tags = categories.map((category) => {
      const subtypes = required(category.subtypes, 'ActivityCategory.subtypes');
      return TagInfo.create((t) => {
        t.name = category.type;
        t.subtags.replace(subtypes);
      });
    });
    toAdd.push(
      new CityDetailsViewModel(
        required(site.poiid, 'SiteSearchResultModel.poiid'),
        required(site.title, 'SiteSearchResultModel.title'),
        site.description,
        site.suggestedDuration,
        undefined,
        site.photos === undefined ? undefined : [...site.photos],
        rows,
        {
          subtitle: TextUtils.formatActivityCategories(categories),
          address: site.address,
          phoneNumber: site.phoneNumber,
          location: site.location,
          rating: site.rating,
          budget: site.budget,
          googleMapsUrl: site.googleMapsUrl,
          favorite: site.favorite,
          localTitle: site.localTitle,
          titleImageUrl: imageData.titleImageUrl,
          imageUrls: [...(imageData.imageUrls ?? [])],
          workingSchedule: [...workingSchedule],
          tags,
        },
      ),
    );
    // The push alone notifies nobody; publishing the list does. The next site search reads it from
    // here and leaves the added place out.
    this.search.destinationResultsToAdd.next(toAdd);
  };
}
