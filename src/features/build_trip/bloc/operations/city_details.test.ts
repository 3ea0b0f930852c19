/*
 * Exercises the city details operations through the trip-building bloc: the card published for a
 * section or a search result, the preview of a place outside the trip, and the lookup of the
 * section that holds a day. Tests of the first two kinds open a trip through the shared harness,
 * while the section lookup is static and works on records built here. Cards are read from
 * `selectedCityDetails`. The preview tests work with `destinationResultsToAdd`, the list in which
 * a previewed place is looked up by its id.
 */
import { firstValueFrom } from 'rxjs';

import { TripOverview } from '../../../trip/bloc/models/trip';
import { TripDay } from '../../../trip/bloc/models/trip_day';
import { TripSection } from '../../../trip/bloc/models/trip_section';
import type { TripVisitEvent } from '../../../trip/bloc/models/trip_visit_event';
import { DestinationSearchResultModel } from '../models/destination_search_result_model';
import { SiteSearchResultModel } from '../models/site_search_result_model';
import { TripBuildBloc } from '../trip_build_bloc';
import { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import {
  openTrip,
  recordValues,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';

const h = tripBuildHarness();

describe('the card of a city', () => {
  test.each<[string, (section: TripSection) => string]>([
    ['a section id', (section) => section.sectionId!],
    ['the place id of a section', (section) => section.poiid!],
  ])('by %s: the section’s days now and recommended, and a row per tile', async (_case, idOf) => {
    const trip = await openTrip(h);
    const section = trip.overview!.destinations![1];

    await h.bloc.selectCityDetailsBySection(idOf(section));

    // The card was published before this subscription, so the stream has to hand its latest value
    // to a late subscriber.
    const card = await firstValueFrom(h.bloc.selectedCityDetails);
    // The card's `poiid` is the id exactly as it was passed in, so for the first row it is a
    // section id and not a place id.
    expect(card).toEqual(
      expect.objectContaining({
        poiid: idOf(section),
        title: section.title,
        currentDays: section.daysNum,
        suggestedDays: section.recommendedDaysNum,
        maximumDays: section.maxDaysNum,
        area: section.area,
      }),
    );
    expect(card!.activities).toHaveLength(trip.activityPreferences!.tiles!.length);
    // The preferences are asked for again.
    expect(requestsFor('activityPreferences')).toHaveLength(1);
  });

  test('a place that is not a destination of the trip publishes nothing', async () => {
    await openTrip(h);
    // Recording starts before the call. The empty list at the end therefore also shows that the
    // stream has no starting value.
    const cards = recordValues(h.bloc.selectedCityDetails);
    await expect(h.bloc.selectCityDetailsBySection('pai_district')).rejects.toThrow();
    expect(cards.values).toEqual([]);
  });

  test('of a search result: its suggested days are its days now', async () => {
    await openTrip(h);
    const [result] = await h.bloc.getSearchResults('trang');
    await h.bloc.selectCityDetailsBySuggestion(result);
    const card = await firstValueFrom(h.bloc.selectedCityDetails);
    expect(card?.poiid).toBe(result.poiid);
    // A search result carries a single suggested number, which fills both day counts of the card.
    expect(card?.currentDays).toBe(result.suggestedDays);
    expect(card?.suggestedDays).toBe(result.suggestedDays);
  });
});

describe('previewing a place not in the trip', () => {
  test('a suggested site becomes the only place to add and the visit the place screen shows', async () => {
    const trip = await openTrip(h);
    // An unrelated place is put in the list first, to show that a suggestion replaces the list
    // instead of joining it.
    h.bloc.destinationResultsToAdd.next([
      new CityDetailsViewModel('other', 'Other', undefined, 1, 1, undefined, []),
    ]);
    const suggestion = SiteSearchResultModel.fromJson({
      poiid: 'tiger_cave_temple',
      title: 'Tiger Cave Temple',
      suggestedDuration: 120,
      favorite: true,
      location: { lat: 8.12, lon: 98.92 },
      workingSchedule: ['07:00-17:00'],
      categories: [{ type: 'SPIRIT', range: 0.9, subtypes: ['TEMPLE'] }],
    });
    const shown: TripVisitEvent[] = [];
    const spy = jest
      .spyOn(h.tripBloc, 'selectPoiUsingVisitEvent')
      .mockImplementation((visit) => void shown.push(visit));

    h.bloc.selectSuggestedPoi('tiger_cave_temple', { suggestion });

    expect(h.bloc.poiPreview).toBe(true);
    const toAdd = h.bloc.destinationResultsToAdd.value!;
    expect(toAdd.map((card) => card.poiid)).toEqual(['tiger_cave_temple']);
    expect(toAdd[0].favorite).toBe(true);
    // Each category becomes a tag: its type is the name and its subtypes are the subtags.
    expect(toAdd[0].tags.map((tag) => [tag.name, tag.subtags])).toEqual([['SPIRIT', ['TEMPLE']]]);
    expect(toAdd[0].activities).toHaveLength(trip.activityPreferences!.tiles!.length);
    expect(spy).toHaveBeenCalledTimes(1);
    // The 120 goes from `suggestedDuration` into the card's `suggestedDays`, and from there into
    // the visit's `duration`. The empty lists are expected as set values, not as unset fields.
    expect(shown[0]).toEqual(
      expect.objectContaining({
        poiid: 'tiger_cave_temple',
        duration: 120,
        kelvoTags: [],
        startDateTime: '',
        imageUrls: [],
      }),
    );
  });

  // The first row fails because no entry has the id. The second finds an entry, but it has no
  // location to build a visit from.
  test.each<[string, CityDetailsViewModel[]]>([
    ['not to be added', []],
    [
      'made from a destination, without a location,',
      [new CityDetailsViewModel('krabi_province', 'Krabi', undefined, 3, 7, undefined, [])],
    ],
  ])('a place %s fails after the preview is marked', async (_case, toAdd) => {
    await openTrip(h);
    h.bloc.destinationResultsToAdd.next(toAdd);
    expect(() => h.bloc.selectSuggestedPoi('krabi_province')).toThrow();
    // The flag is set before the place is looked up, and the failure does not take it back.
    expect(h.bloc.poiPreview).toBe(true);
  });
});

describe('the section of a day', () => {
  // A covers days 1 to 3 and B days 4 to 5. Both ends belong to a section, so days 3 and 4 test
  // the border and day 6 lies beyond the last section.
  const overview = TripOverview.create((b) => {
    b.destinations.replace([
      TripSection.create((s) => {
        s.poiid = 'A';
        s.firstDayNum = 1;
        s.lastDayNum = 3;
      }),
      TripSection.create((s) => {
        s.poiid = 'B';
        s.firstDayNum = 4;
        s.lastDayNum = 5;
      }),
    ]);
  });
  const day = (ordinal: number) => TripDay.create((b) => (b.ordinal = ordinal));

  test.each<[number, string | null]>([
    [1, 'A'],
    [3, 'A'],
    [4, 'B'],
    [5, 'B'],
    [6, null],
  ])('day %i lies in section %s', (ordinal, poiid) => {
    expect(TripBuildBloc.findSection(overview, day(ordinal))?.poiid ?? null).toBe(poiid);
  });

  test('a day without its number cannot be placed', () => {
    // A missing number is an error, which keeps it apart from the null returned for a day outside
    // the sections.
    expect(() => TripBuildBloc.findSection(overview, TripDay.create())).toThrow('has no value');
  });
});

test('a search result without categories gives a card whose rows are all empty', async () => {
  await openTrip(h);
  await h.bloc.selectCityDetailsBySuggestion(
    DestinationSearchResultModel.fromJson({ poiid: 'x', title: 'X', suggestedDays: 2 }),
  );
  const card = await firstValueFrom(h.bloc.selectedCityDetails);
  // Without categories no tile finds a match, and `activityRows` then gives 0 and not undefined.
  expect(card?.activities.every((row) => row.value === 0)).toBe(true);
});
