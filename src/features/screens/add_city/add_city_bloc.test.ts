/*
 * Sends events to the add-city bloc and checks the state it holds once each one is handled. The
 * server call is replaced by a queue of prepared answers, and log lines are collected so that they
 * can be compared. Most expectations rest on daysDifference: planned days minus the days the dates
 * hold, so a negative number means free days and choosing a city raises it by that city's days.
 */
import { Log } from '@/core/services/log';
import { TripService } from '@/core/services/trip_service';
import { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { daysOf, overviewOf, twoWeekTrip } from '@/test_support/trip_screen_fixtures';
import {
  AddCityBloc,
  AddCityDoneEvent,
  AddCityLoadSuggestionsEvent,
  AddCityQueryEvent,
  AddCityRemoveEvent,
  AddCitySelectEvent,
  type AddCityState,
  AddCityStateFactory,
} from './add_city_bloc';

// The two-week trip plans 14 days from 07:00 on 3 November to 18:00 on the 16th:
// 13 whole days, so every day is filled. Each later end frees one more day.

function tripWithFreeDays(free: number): Trip {
  // Moving the end from the 16th to the 19th gives three free days, a daysDifference of -3. The
  // sum is written straight into the date, so it has to stay within November: at most 14 free
  // days.
  return twoWeekTrip((answer) => {
    overviewOf(answer).endDateTime = `2025-11-${16 + free}T18:00:00+07:00`;
  });
}

/**
 * The id doubles as the title, as the tests compare ids and days only.
 */
function city(poiid: string, suggestedDays: number): DestinationSearchResultModel {
  return DestinationSearchResultModel.create((b) => {
    b.poiid = poiid;
    b.title = poiid;
    b.suggestedDays = suggestedDays;
  });
}

type Fetch = typeof TripService.fetchSuggestions;

let logLines: string[];
let answers: DestinationSearchResultModel[][];
let fetch: jest.SpiedFunction<Fetch>;

beforeEach(() => {
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
  // Each request takes the next list from the front of the queue, so a test pushes answers in the
  // order of its requests. Once the queue is empty a request gets an empty list.
  answers = [];
  fetch = jest
    .spyOn(TripService, 'fetchSuggestions')
    .mockImplementation(async () => answers.shift() ?? []);
});

// Gives the service its real method back and undoes the log capture, so neither reaches into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  Log.resetForTests();
});

function blocFor(trip: Trip): AddCityBloc {
  return new AddCityBloc(AddCityStateFactory.fromTrip(trip), trip);
}

/**
 * Shortens a result to "trat:2", id and recommended days, so one comparison covers the order, the
 * filter and the day limit. A null list becomes undefined.
 */
const poiids = (list: readonly DestinationSearchResultModel[] | null) =>
  list?.map((result) => `${result.poiid}:${result.suggestedDays}`);

describe('the first state', () => {
  // The dates hold their whole 24-hour spans plus one. From 1 May 09:00 to 10 May 21:00 there are
  // 9 spans, so 10 days, and 8 planned ones give -2. From 21:00 to 09:00 there are only 8 spans,
  // so 9 days, and 10 planned ones give 1.
  test.each([
    ['1 May 09:00 to 10 May 21:00 with 10 planned days', '05-01T09', '05-10T21', 10, 0],
    ['the same dates with 8 planned days', '05-01T09', '05-10T21', 8, -2],
    ['a start later in the day than the end drops the part day', '05-01T21', '05-10T09', 10, 1],
    ['more planned days than the dates hold', '05-01T09', '05-03T21', 5, 2],
  ])('%s', (_case, start, end, planned, difference) => {
    const trip = twoWeekTrip((answer) => {
      overviewOf(answer).startDateTime = `2026-${start}:00:00+07:00`;
      overviewOf(answer).endDateTime = `2026-${end}:00:00+07:00`;
      // Cuts the planned days from the fixture's 14, so a case can ask for no more than that.
      answer.dailySchedule = daysOf(answer).slice(0, planned);
    });
    const state = AddCityStateFactory.fromTrip(trip);
    expect(state.daysDifference).toBe(difference);
    // Lists not yet asked for are null, which keeps them apart from an answer that held nothing.
    expect(state).toMatchObject({
      query: '',
      queryResults: null,
      suggestions: null,
      selectedResults: null,
      showQueryResults: false,
      done: false,
    });
  });
});

describe('asking the server', () => {
  // The two cases lie on either side of a switch: with 3 free days the request names the trip's
  // destinations, with 4 it passes null and ties the suggestions to no place.
  test.each([
    [3, ['bangkok', 'chiang_mai', 'krabi', 'phuket'], 'bangkok, chiang_mai, krabi, phuket'],
    [4, null, 'null'],
  ])('with %i free days the suggestions are near %j', async (free, nearFrom, logged) => {
    const bloc = blocFor(tripWithFreeDays(free));
    await bloc.add(new AddCityLoadSuggestionsEvent());
    // Four destinations ask for nine suggestions.
    expect(fetch.mock.calls).toEqual([[9, nearFrom]]);
    expect(logLines).toContain(`[  DEBUG] ADD CITY -> Loading suggestions: ${logged}`);
  });

  it('asks for ten results for a query and logs the count the server answered', async () => {
    const bloc = blocFor(tripWithFreeDays(0));
    answers.push([city('krabi', 3), city('chanthaburi', 2), city('trat', 2)]);
    await bloc.add(new AddCityQueryEvent('an'));
    expect(fetch.mock.calls).toEqual([[10, null, 'an']]);
    expect(bloc.state.query).toBe('an');
    expect(bloc.state.showQueryResults).toBe(true);
    // Krabi is already a destination of the trip, so two of the three answers remain. With no free
    // days their recommended days stay as the server gave them.
    expect(poiids(bloc.state.queryResults)).toEqual(['chanthaburi:2', 'trat:2']);
    // The trip's own destination was dropped, yet the line counts it.
    expect(logLines).toContain('[  DEBUG] ADD CITY -> Updating query found 3 results.');
  });

  it('an empty query hides the results and asks nothing; the results stay', async () => {
    const bloc = blocFor(tripWithFreeDays(0));
    answers.push([city('trat', 2)]);
    await bloc.add(new AddCityQueryEvent('tr'));
    await bloc.add(new AddCityQueryEvent(''));
    // Still the one call of the first query, so emptying it sent no request.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(bloc.state.query).toBe('');
    expect(bloc.state.showQueryResults).toBe(false);
    expect(poiids(bloc.state.queryResults)).toEqual(['trat:2']);
  });

  it('a failed request publishes nothing; the next events are handled as usual', async () => {
    const bloc = blocFor(tripWithFreeDays(0));
    const states: AddCityState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    // Rejects the next call alone; the one after it goes back to the queue of answers.
    fetch.mockRejectedValueOnce(new Error('no connection'));
    await expect(bloc.add(new AddCityLoadSuggestionsEvent())).rejects.toThrow('no connection');
    // The single entry is the state held when subscribing, so the failed load added none.
    expect(states).toHaveLength(1);
    expect(bloc.state.suggestions).toBeNull();
    answers.push([city('trat', 2)]);
    await bloc.add(new AddCityLoadSuggestionsEvent());
    expect(poiids(bloc.state.suggestions)).toEqual(['trat:2']);
  });
});

describe('the filter', () => {
  it("drops the trip's destinations, its days' districts and the cities chosen before", async () => {
    const bloc = blocFor(tripWithFreeDays(5));
    // Chosen before the answer arrives, because the filter looks at the choices made by then.
    await bloc.add(new AddCitySelectEvent(city('trat', 2)));
    // Krabi is a destination of the trip, the old city a district of one of its days and Trat the
    // city just chosen, which leaves Chanthaburi and Rayong.
    answers.push([
      city('chanthaburi', 2),
      city('krabi', 3),
      city('old_city_chiang_mai', 2),
      city('trat', 2),
      city('rayong', 2),
    ]);
    await bloc.add(new AddCityLoadSuggestionsEvent());
    expect(poiids(bloc.state.suggestions)).toEqual(['chanthaburi:2', 'rayong:2']);
  });

  it('a city chosen after the answer stays among the suggestions', async () => {
    const bloc = blocFor(tripWithFreeDays(5));
    answers.push([city('chanthaburi', 2), city('rayong', 2)]);
    await bloc.add(new AddCityLoadSuggestionsEvent());
    // The choice comes after the filtering this time, and it does not filter the list again: the
    // city appears in both lists.
    await bloc.add(new AddCitySelectEvent(bloc.state.suggestions![0]));
    expect(poiids(bloc.state.suggestions)).toEqual(['chanthaburi:2', 'rayong:2']);
    expect(poiids(bloc.state.selectedResults)).toEqual(['chanthaburi:2']);
  });
});

describe('the recommended days', () => {
  it('cap at the free days, and come back to the first recommendation once the days fill', async () => {
    const bloc = blocFor(tripWithFreeDays(3));
    answers.push([city('chanthaburi', 5), city('trat', 2)]);
    await bloc.add(new AddCityLoadSuggestionsEvent());
    // Five recommended days are cut to the three that are free, while two fit and stay.
    expect(poiids(bloc.state.suggestions)).toEqual(['chanthaburi:3', 'trat:2']);

    // Kept from before the choice, because the list is rebuilt with 5 days afterwards and removing
    // needs the entry that was chosen, with 3.
    const capped = bloc.state.suggestions![0];
    await bloc.add(new AddCitySelectEvent(capped));
    // -3 plus the 3 capped days gives 0. With nothing left to cap at, the first recommendation of
    // 5 shows again, so the bloc must remember it beside the capped value.
    expect(bloc.state.daysDifference).toBe(0);
    expect(poiids(bloc.state.suggestions)).toEqual(['chanthaburi:5', 'trat:2']);

    await bloc.add(new AddCityRemoveEvent(capped));
    expect(bloc.state.daysDifference).toBe(-3);
    expect(poiids(bloc.state.suggestions)).toEqual(['chanthaburi:3', 'trat:2']);
  });

  it('keep the first answer of a city, whatever the server says of it later', async () => {
    // Two answers for two requests. Six free days exceed both 2 and 4, so the day limit cannot be
    // what keeps the later result at 2.
    const bloc = blocFor(tripWithFreeDays(6));
    answers.push([city('chanthaburi', 2)], [city('chanthaburi', 4)]);
    await bloc.add(new AddCityLoadSuggestionsEvent());
    await bloc.add(new AddCityQueryEvent('chan'));
    expect(poiids(bloc.state.queryResults)).toEqual(['chanthaburi:2']);
  });

  it('count the days chosen for a city before the ones it recommends', async () => {
    const bloc = blocFor(tripWithFreeDays(6));
    const chosen = city('trat', 2).rebuild((b) => {
      b.selectedNumberOfDays = 4;
    });
    await bloc.add(new AddCitySelectEvent(chosen));
    // -6 plus the 4 chosen days gives -2; counting the 2 recommended ones would give -4.
    expect(bloc.state.daysDifference).toBe(-2);
  });
});

describe('choosing and removing', () => {
  it('choosing empties the query and hides the results; removing leaves the query', async () => {
    const bloc = blocFor(tripWithFreeDays(6));
    answers.push([city('trat', 2), city('rayong', 2)]);
    await bloc.add(new AddCityQueryEvent('r'));
    await bloc.add(new AddCitySelectEvent(bloc.state.queryResults![0]));
    // Trat's two days bring -6 up to -4.
    expect(bloc.state).toMatchObject({ query: '', showQueryResults: false, daysDifference: -4 });

    answers.push([city('rayong', 2)]);
    await bloc.add(new AddCityQueryEvent('ray'));
    await bloc.add(new AddCityRemoveEvent(bloc.state.selectedResults![0]));
    // Removing gives the two days back and hides the results as well, but "ray" stays as the
    // query. The list of chosen cities is then empty, not null.
    expect(bloc.state).toMatchObject({ query: 'ray', showQueryResults: false, daysDifference: -6 });
    expect(bloc.state.selectedResults).toEqual([]);
  });

  it('removing takes away one of two equal entries only', async () => {
    const bloc = blocFor(tripWithFreeDays(6));
    await bloc.add(new AddCitySelectEvent(city('trat', 2)));
    await bloc.add(new AddCitySelectEvent(city('trat', 2)));
    // A separately built object, so the entry has to be found by its values and not by identity.
    // One of the two goes, and -6 plus the remaining 2 gives -4.
    await bloc.add(new AddCityRemoveEvent(city('trat', 2)));
    expect(poiids(bloc.state.selectedResults)).toEqual(['trat:2']);
    expect(bloc.state.daysDifference).toBe(-4);
  });

  it('done stays set in every later state', async () => {
    const bloc = blocFor(tripWithFreeDays(6));
    await bloc.add(new AddCityDoneEvent());
    answers.push([city('trat', 2)]);
    // A load after done still updates the suggestions, and the state it produces has to carry the
    // flag over.
    await bloc.add(new AddCityLoadSuggestionsEvent());
    expect(bloc.state.done).toBe(true);
    expect(poiids(bloc.state.suggestions)).toEqual(['trat:2']);
  });
});
