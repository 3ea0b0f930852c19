/*
 * Checks the destination search through the trip builder's bloc, with answers from a local test
 * server or lists published by hand. The first group follows a query out to the request and back:
 * what is sent, which rows are shown, and which answer stays when two searches overlap or one
 * fails. The second group follows a place from that answer into the list to add, and from there
 * into the saved lists. Tests that run a search open a trip first, because a search cannot be
 * built without the activity preferences.
 */
import { firstValueFrom } from 'rxjs';

import { Result } from '../../../../core/utilities/result';
import { DestinationSearchResultModel } from '../models/destination_search_result_model';
import { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { activityPreferencesList } from '../trip_build_bloc';

const h = tripBuildHarness();

const searches = () => requestsFor('suggestions');
const result = (poiid: string, days?: number) =>
  DestinationSearchResultModel.fromJson({ poiid, title: poiid.toUpperCase(), suggestedDays: days });

/**
 * Takes the current rows and rethrows an error result, so a test fails with the real cause instead
 * of on an undefined value.
 */
async function rows() {
  const first = await firstValueFrom(h.bloc.destinationSearchResults);
  if (!first.ok) throw first.error;
  return first.value;
}

describe('searching destinations', () => {
  test('sends the query, ten results and the trip’s weights, and leaves out the chosen destinations', async () => {
    const trip = await openTrip(h);
    const list = await h.bloc.getSearchResults();

    // The search was called without an argument, and a missing query goes out as an empty string,
    // not as null.
    expect(searches()[0].variables).toEqual({
      activityPrefs: activityPreferencesList(trip.activityPreferences!).map((p) => p.toJson()),
      query: '',
      num: 10,
      locale: 'en-US',
    });
    expect(h.bloc.destinationSuggestions.value).toBe(list);
    const chosen = h.bloc.selectedDestinations.map((destination) => destination.poiid);
    const shown = await rows();
    expect(shown.map((row) => row.poiid)).toEqual(
      list.map((item) => item.poiid).filter((poiid) => !chosen.includes(poiid)),
    );
    // A chosen destination is still known to the day lookups.
    const chosenResult = list.find((item) => chosen.includes(item.poiid));
    if (chosenResult !== undefined) {
      expect(h.bloc.getRecommendedDays(chosenResult.poiid!)).toBe(chosenResult.suggestedDays);
    }
  });

  // The 0 case matters: zero is a real number of days and must not be treated like a missing one,
  // which gives an empty subtitle.
  test.each<[number, string]>([
    [1, '1 day (recommended)'],
    [2, '2 days (recommended)'],
    [0, '0 days (recommended)'],
  ])('%i suggested days read "%s"', async (days, subtitle) => {
    h.bloc.destinationSuggestions.next([result('trang_province', days)]);
    expect(await rows()).toEqual([
      expect.objectContaining({ subtitle, favorite: false, deleted: false, activity: undefined }),
    ]);
  });

  test('without an answer the rows are an error the views show as their placeholder', async () => {
    h.bloc.destinationSuggestions.next(null);
    const first = await firstValueFrom(h.bloc.destinationSearchResults);
    expect(first.ok).toBe(false);
  });

  test('only the answer to the newest query is shown, however late an older one comes', async () => {
    await openTrip(h);
    // With a count of 1, just the first suggestions request is held back for 1500 ms; the second
    // one is answered at normal speed and so overtakes it.
    localServer().faults.add({
      mode: 'slow',
      delayMs: 1500,
      operations: ['suggestions'],
      count: 1,
    });
    const shown = recordValues(h.bloc.destinationSuggestions.stream);
    const older = h.bloc.getSearchResults('chiang');
    // The pause lets the older request leave and use up the slow answer before the newer search
    // begins.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const newer = await h.bloc.getSearchResults('krabi');
    // Waiting for the slow answer too gives it its chance to publish; checking earlier would prove
    // nothing about late answers.
    const late = await older;

    // The two answers have to differ, or the checks below could not tell which one is shown.
    expect(late.map((item) => item.poiid)).not.toEqual(newer.map((item) => item.poiid));
    expect(h.bloc.destinationSuggestions.value).toBe(newer);
    expect(shown.values.at(-1)).toBe(newer);
    expect(shown.values).not.toContain(late);
  });

  test('a failed search keeps the answer before it', async () => {
    await openTrip(h);
    const before = await h.bloc.getSearchResults('krabi');
    // Added after the first search, so that one succeeds and leaves an answer to be kept.
    localServer().faults.add({ mode: 'noData', operations: ['suggestions'] });
    await expect(h.bloc.getSearchResults('chiang')).rejects.toThrow();
    expect(h.bloc.destinationSuggestions.value).toBe(before);
  });
});

describe('the places to add', () => {
  test('a result is added with a row per preference tile, as often as asked, and removed at once', async () => {
    const trip = await openTrip(h);
    const list = await h.bloc.getSearchResults('krabi');
    const chosen = list[0];
    expect(h.bloc.isResultsToAddValid).toBe(false);
    // Adding a place pushes into the list published last, so an empty one has to be there first.
    h.bloc.destinationResultsToAdd.next([]);
    const toAdd = h.bloc.destinationResultsToAdd.value!;

    await h.bloc.addDestinationResultToAdd(chosen.poiid!);
    await h.bloc.addDestinationResultToAdd(chosen.poiid!);

    // The same array is still published after two additions, which is why `toAdd` can be read
    // directly from here on.
    expect(h.bloc.destinationResultsToAdd.value).toBe(toAdd);
    expect(toAdd.map((city) => city.poiid)).toEqual([chosen.poiid, chosen.poiid]);
    const card = toAdd[0];
    expect(card.currentDays).toBe(chosen.suggestedDays);
    const tiles = trip.activityPreferences!.tiles!;
    expect(card.activities).toHaveLength(tiles.length);
    // Rows follow the order of the tiles. A tile whose type is among the place's categories takes
    // that category's range; one without a match gets 0.
    tiles.forEach((tile, index) => {
      const category = chosen.categories?.find((c) => c.type === tile.activityType);
      expect(card.activities[index].value).toBe(category === undefined ? 0 : category.range);
    });
    expect(h.bloc.isResultsToAddValid).toBe(true);

    // One call removes both copies, since removal goes by poiid and not by position.
    h.bloc.removeDestinationResultToAdd(chosen.poiid!);
    expect(toAdd).toEqual([]);
    // The unknown place is rejected before anything is pushed, so the list stays as it was.
    await expect(h.bloc.addDestinationResultToAdd('not_in_the_answer')).rejects.toThrow();
    expect(toAdd).toEqual([]);
  });

  test('cleaning empties the list and puts the search back to adding cities', () => {
    h.bloc.destinationSearchSectionId = ['a_1_1', 'day1'];
    h.bloc.destinationResultsToAdd.next([
      new CityDetailsViewModel('x', 'X', undefined, 1, 2, undefined, []),
    ]);
    h.bloc.cleanDestinationsToAdd();
    expect(h.bloc.destinationResultsToAdd.value).toEqual([]);
    expect(h.bloc.destinationSearchSectionId).toBeNull();
    expect(h.bloc.isResultsToAddValid).toBe(false);
  });

  test('the saved lists are kept per trip, section and day', () => {
    const city = new CityDetailsViewModel('x', 'X', undefined, 1, 2, undefined, []);
    expect(h.bloc.getDestinationsToAddCache('t', null, null)).toEqual([]);
    h.bloc.destinationResultsToAdd.next([city]);
    h.bloc.saveDestinationsToAddCache('t', 's', 'd1');
    expect(h.bloc.getDestinationsToAddCache('t', 's', 'd1')).toEqual([city]);
    expect(h.bloc.getDestinationsToAddCache('t', 's', 'd2')).toEqual([]);

    // Publishing a new empty array leaves the saved one untouched; emptying the old array in place
    // would empty the saved list with it.
    h.bloc.destinationResultsToAdd.next([]);
    h.bloc.useDestinationsToAddCache('t', 's', 'd1');
    expect(h.bloc.destinationResultsToAdd.value).toEqual([city]);
    h.bloc.clearDestinationsToAddCache('t', 's', 'd1');
    expect(h.bloc.getDestinationsToAddCache('t', 's', 'd1')).toEqual([]);
  });
});

// The absence of a suggestion is a successful null, which listeners can tell apart from an error
// result.
test('no suggested trip gives no recommendation', async () => {
  await openTrip(h);
  expect(await firstValueFrom(h.bloc.tripRecommendation)).toEqual(Result.ok(null));
});
