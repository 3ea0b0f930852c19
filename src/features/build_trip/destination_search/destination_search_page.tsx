/*
 * Runs the destination search: it sends queries to the trip builder, turns the answers into list
 * states, and adds the chosen entries to the trip or to one day of it. The mode is settled when
 * the screen mounts and decides the search call, the result stream, the add action and the details
 * page. Mounting resets the categories, restores the saved list and sends an empty search;
 * unmounting saves the list and then clears it. Results and the list to add arrive through the
 * builder's streams, not as return values, and the view and list components report back through
 * callbacks.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { map, merge, Subject } from 'rxjs';

import type { PageProps } from '@/app/route_generator';
import { AnalyticsService } from '@/core/services/analytics_service';
import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { Log } from '@/core/services/log';
import { Result } from '@/core/utilities/result';
import { unawaited } from '@/core/utilities/unawaited';
import type { SectionAndDay } from '@/features/build_trip/bloc/operations/destination_search';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type {
  CityDetailsViewModel,
  DestinationSearchResultViewModel,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { CategorySelection } from '@/features/build_trip/category_selection/category_selection';
import { useLanguage, useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { sectionIdToPoiid } from '@/shared/utilities/trip_view_model_helpers';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { leaveTo, pushNamed } from '@/shared/widgets/navigator_key';
import { pushPage } from '@/shared/widgets/pushed_pages';
import { useObservable } from '@/shared/widgets/use_observable';
import { daysLine } from './destination_days_hint';
import {
  AddButton,
  type SearchListState,
  SearchResultsList,
  ToAddList,
} from './destination_search_lists';
import { DestinationSearchView } from './destination_search_view';

/**
 * The part of the builder this screen may use. A call to another member does not compile until its
 * name is added here.
 */
type Build = Pick<
  TripBuildBloc,
  | 'destinationSearchSectionId'
  | 'setSiteFilters'
  | 'getSiteFilters'
  | 'getAvailableFilters'
  | 'setAvailableFilters'
  | 'loadAvailableFilters'
  | 'useDestinationsToAddCache'
  | 'saveDestinationsToAddCache'
  | 'cleanDestinationsToAdd'
  | 'destinationResultsToAdd'
  | 'isResultsToAddValid'
  | 'destinationSearchResults'
  | 'siteSearchResults'
  | 'getSearchResults'
  | 'getSearchSiteResults'
  | 'getRecommendedDays'
  | 'addDestinationResultToAdd'
  | 'addSiteResultToAdd'
  | 'removeDestinationResultToAdd'
  | 'applyDestinationResultsToAdd'
  | 'applySiteAdd'
  | 'selectSuggestedPoi'
  | 'selectCityDetails'
>;
type Trips = Pick<TripBloc, 'getActiveTrip'>;

type Results = readonly DestinationSearchResultViewModel[];

/** The page of "/buildtrip/destinationsearch", in the day mode when the route names a day. */
export function DestinationSearchPage({
  request,
}: PageProps<'DestinationSearch'>): React.JSX.Element {
  return <DestinationSearch day={request.day} />;
}

/** The day the route names becomes the builder's; without one the builder's holds. */
function placeToAddTo(
  builder: Pick<Build, 'destinationSearchSectionId'>,
  day: SectionAndDay | null | undefined,
): SectionAndDay | null {
  // The write comes before the read, so a day from the route is also what gets returned. Null and
  // undefined both leave the builder's value alone, which may itself be null.
  if (day !== undefined && day !== null) builder.destinationSearchSectionId = day;
  return builder.destinationSearchSectionId;
}

/** A query as trip places are named: trimmed, blanks as "_", lower case. */
function normalised(query: string): string {
  // " Koh Lanta " becomes "koh_lanta". Each blank inside is replaced by itself, so two in a row
  // give two underscores.
  return query.trim().replace(/\s/g, '_').toLowerCase();
}

/**
 * Picks search results into a list to add, then adds the list with one action:
 * places to a day of the trip (day mode), or destinations to the trip. The list
 * is kept per trip and day while the screen is closed.
 */
export function DestinationSearch({ day }: { day?: SectionAndDay | null }): React.JSX.Element {
  useRouteAwareAnalytics('trip_overview_day_add_site');
  const builder: Build = useTripBuildBloc();
  const tripBloc: Trips = useTripBloc();
  const english = useLanguage();
  // Taken once: closing the screen puts the builder back in the destination mode.
  const [place] = useState(() => placeToAddTo(builder, day));
  const [sectionId, dayId] = place ?? [null, null];
  // Without a place both ids are null and the screen works on the whole trip. Testing both here
  // lets the code below use them as plain strings.
  const target = sectionId !== null && dayId !== null ? { sectionId, dayId } : null;
  const dayMode = target !== null;
  // Also taken once, so the "already added" marks and the cache key refer to the trip that was
  // active when the screen opened.
  const [trip] = useState(() => tripBloc.getActiveTrip());
  const tripId = trip?.tripId ?? null;

  // Only the newest search may show its failure, as only its answer is shown.
  const searches = useRef(0);
  const [failures] = useState(() => new Subject<Result<Results>>());
  // The query whose answer has arrived, which can lag behind the text last sent. That text is kept
  // in the `query` ref, so that new categories can repeat the search.
  const [answered, setAnswered] = useState('');
  const query = useRef('');

  // Each search takes a number, and its outcome counts only while that number is still the latest.
  // If search 2 fails after search 3 was sent, 2 is not 3, so the failure is logged and not shown.
  const search = (text: string) => {
    query.current = text;
    const count = ++searches.current;
    // The value of the promise is dropped because the results come through the builder's stream;
    // the promise just tells when the search ended or failed.
    const running =
      target === null
        ? builder.getSearchResults(text).then(() => undefined)
        : builder.getSearchSiteResults(text, target.dayId);
    running.then(
      () => {
        if (count === searches.current) setAnswered(text);
      },
      (error: unknown) => {
        Log.info('DESTINATION SEARCH -> The search failed', error);
        if (count === searches.current) failures.next(Result.fail(error));
      },
    );
  };

  // The categories are cleared before the first search goes out, so a selection from an earlier
  // visit does not narrow it. `useDestinationsToAddCache` is a method of the builder and not a
  // React hook, so it may be called inside an effect.
  useEffect(() => {
    builder.setSiteFilters(new Set());
    builder.useDestinationsToAddCache(tripId, sectionId, dayId);
    // Every category may be chosen until the day's are known; destinations have no day.
    builder.setAvailableFilters(null);
    if (target !== null) {
      unawaited(
        builder.loadAvailableFilters(target.dayId),
        'DESTINATION SEARCH -> The categories of the day could not be found',
      );
    }
    search('');
    // Saving must come before cleaning, or an empty list would be stored. The key is the same
    // trip, section and day that the list was restored with.
    return () => {
      builder.saveDestinationsToAddCache(tripId, sectionId, dayId);
      builder.cleanDestinationsToAdd();
    };
    // Opening and closing only: the mode and the trip are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toAddObserved = useObservable(() => builder.destinationResultsToAdd.stream, [builder]);
  // Before the first value, and for a null one, the list counts as empty.
  const toAdd = toAddObserved.received ? (toAddObserved.value ?? []) : [];
  const chosen = new Set(toAdd.map((entry) => entry.poiid));

  // Failures join the results in one stream, so one ErrorPathBuilder handles both. The memo keeps
  // the stream's identity between renders, since it is also listed in that builder's `deps`.
  const results = useMemo(
    () => merge(dayMode ? builder.siteSearchResults : builder.destinationSearchResults, failures),
    [builder, dayMode, failures],
  );

  // Undefined means that no answer has come yet. With the answered query "Trang", a trip that
  // contains "trang" and results whose poiids all lack it, the list says "Already included". A
  // blank query skips that check, as does the day mode, and an empty answer is reported as empty
  // before the trip is looked at.
  const listState = (list: Results | undefined): SearchListState => {
    if (list === undefined) return { kind: 'loading' };
    if (list.length === 0) return { kind: 'empty' };
    const wanted = normalised(answered);
    if (
      !dayMode &&
      wanted !== '' &&
      trip?.contains(wanted) === true &&
      !list.some((result) => result.poiid.includes(wanted))
    ) {
      return { kind: 'included' };
    }
    return { kind: 'results', results: list };
  };

  // Nothing is awaited: the entry moves from the results to the list to add once the builder
  // publishes its new list.
  const pick = (result: DestinationSearchResultViewModel) => {
    const picked = dayMode
      ? builder.addSiteResultToAdd(result.poiid)
      : builder.addDestinationResultToAdd(result.poiid);
    unawaited(picked, 'DESTINATION SEARCH -> The result could not be chosen');
    unawaited(
      AnalyticsService.sendEvent('select_destination', {
        content_type: dayMode ? 'add_site' : 'add_city',
        content_id: result.poiid,
      }),
      'DESTINATION SEARCH -> The event could not be sent',
    );
  };

  const add = () => {
    // The places of the list as the screen shows it.
    const content = toAdd.map((entry) => entry.poiid).join(', ');
    // The add must be started before the screen is left, because unmounting clears the builder's
    // list.
    if (target !== null) {
      unawaited(
        builder.applySiteAdd(target.sectionId, sectionIdToPoiid(target.sectionId), target.dayId),
        'DESTINATION SEARCH -> Adding the places failed',
      );
    } else {
      unawaited(
        builder.applyDestinationResultsToAdd(),
        'DESTINATION SEARCH -> Adding the destinations failed',
      );
    }
    // Leaves without waiting for the server, so the outcome of the add reaches the user after this
    // screen has closed.
    leaveTo('/trip/tripoverview');
    unawaited(
      AnalyticsService.sendEvent('trip_update', {
        action: dayMode ? 'add_site' : 'add_city',
        content,
      }),
      'DESTINATION SEARCH -> The event could not be sent',
    );
  };

  const openFilter = () => {
    unawaited(
      pushPage(
        <CategoryFilterPage
          builder={builder}
          onFilter={(selection) => {
            // The selection is stored before the search is repeated, so that the new request
            // carries it. In the destination mode it is stored without a new search.
            builder.setSiteFilters(selection);
            if (dayMode) search(query.current);
          }}
        />,
      ),
      'DESTINATION SEARCH -> The categories page failed',
    );
  };

  // The selection is made before the page is pushed, because the details page takes no destination
  // from its route and shows what the builder has selected.
  const open = (entry: CityDetailsViewModel) => {
    if (dayMode) {
      builder.selectSuggestedPoi(entry.poiid);
      pushNamed('/trip/poidetails');
    } else {
      builder.selectCityDetails(entry);
      pushNamed('/buildtrip/addcity');
    }
  };

  // The button listens to the list by itself and reads `isResultsToAddValid` anew with each
  // published list; the plain lists are wrapped in `Result.ok` to fit the ErrorPathBuilder. A
  // results snapshot without a value becomes undefined, which `listState` shows as loading.
  return (
    <DestinationSearchView
      addButton={
        <ErrorPathBuilder
          key="add"
          stream={() => builder.destinationResultsToAdd.stream.pipe(map((list) => Result.ok(list)))}
          deps={[builder]}
          ownPage={false}
          handleErrors
          showLoading
          builder={() => <AddButton enabled={builder.isResultsToAddValid} onAdd={add} />}
        />
      }
      toAdd={
        <ToAddList
          entries={toAdd}
          dayMode={dayMode}
          daysLineOf={(entry) =>
            daysLine(english, entry, (poiid) => builder.getRecommendedDays(poiid))
          }
          onRemove={(entry) => builder.removeDestinationResultToAdd(entry.poiid)}
          onOpen={open}
        />
      }
      results={
        <ErrorPathBuilder
          stream={() => results}
          deps={[results]}
          ownPage={false}
          handleErrors
          showLoading={false}
          builder={(snapshot) => (
            <SearchResultsList
              state={listState(snapshot.kind === 'value' ? snapshot.value : undefined)}
              dayMode={dayMode}
              chosen={chosen}
              isInTrip={(poiid) => trip?.contains(poiid) === true}
              onPick={pick}
            />
          )}
        />
      }
      onQuery={search}
      onFilter={openFilter}
    />
  );
}

/**
 * The category page of the filter button, made anew with each set of the
 * categories the day offers (none while they are asked for).
 */
function CategoryFilterPage({
  builder,
  onFilter,
}: {
  builder: Pick<Build, 'getAvailableFilters' | 'getSiteFilters'>;
  onFilter: (selection: ReadonlySet<string>) => void;
}): React.JSX.Element {
  // Read once when the page opens, so the initial selection stays the same even if the builder's
  // categories change meanwhile.
  const [selected] = useState(() => builder.getSiteFilters());
  // Not yet received and null both become undefined below, which leaves the choice unrestricted
  // until the day's categories are known.
  const offered = useObservable(() => builder.getAvailableFilters(), [builder]);
  return (
    <CategorySelection
      selectedCategories={selected}
      categoriesOffered={offered.received ? (offered.value ?? undefined) : undefined}
      onSelectionChanged={onFilter}
    />
  );
}
