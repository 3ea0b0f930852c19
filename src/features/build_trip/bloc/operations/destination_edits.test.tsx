/*
 * Exercises the destination edits through the whole trip build bloc against a local test server. A
 * test opens a trip, changes its destinations, and then compares the request variables, the
 * recorded status texts, the analytics events and the resulting trip. Failure cases make the
 * server reject one plan request, check that the earlier state is back, and press RETRY in the
 * dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderDialogRoot } from '@/test_support/render_screen';
import type { Trip } from '../../../trip/bloc/models/trip';
import { SuggestedPoi } from '../models/suggested_poi';
import { CityDetailsViewModel, SuggestedPoiViewModel } from '../view_models/trip_build_view_models';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  rootFields,
  statusTexts,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';

const h = tripBuildHarness();

const reschedules = () => requestsFor('updateTripWithConstraints');
const poiids = () => h.bloc.selectedDestinations.map((destination) => destination.poiid);
const isDirty = () => h.bloc.isDirty;
/**
 * Recording has to start before the edit, since the tests expect the first recorded value to be
 * the idle status.
 */
const tripStatuses = (trip: Trip) => recordValues(h.bloc.getUpdatingStatus(trip.tripId!));

/**
 * The fourth argument is one more than currentDays, so the tests can tell them apart: reading the
 * wrong one would send 3 and 2 days where 2 and 1 are expected.
 */
function city(poiid: string, title: string, days: number): CityDetailsViewModel {
  return new CityDetailsViewModel(poiid, title, undefined, days + 1, 9, undefined, [], {
    currentDays: days,
  });
}

describe('the local list of destinations', () => {
  test('updateDaysNum keeps the place of the destination and leaves the same number alone', async () => {
    await openTrip(h);
    const before = h.bloc.selectedDestinations;
    const [first] = before;
    // Passing the number already in force must return before the dirty mark is set, which is why
    // the trip is still clean afterwards.
    h.bloc.updateDaysNum(first.poiid!, first.suggestedDays!);
    expect(h.bloc.selectedDestinations).toEqual(before);
    expect(isDirty()).toBe(false);

    h.bloc.updateDaysNum(first.poiid!, first.suggestedDays! + 1);
    expect(poiids()).toEqual(before.map((destination) => destination.poiid));
    // The new number goes into days and leaves suggestedDays alone, so the traveller's choice
    // stays distinct from the plan's.
    expect(h.bloc.selectedDestinations[0].days).toBe(first.suggestedDays! + 1);
    expect(isDirty()).toBe(true);
    expect(() => h.bloc.updateDaysNum('nowhere', 1)).toThrow();
  });

  test('a change of days checks the trip again, so the warning comes and goes with it', async () => {
    await openTrip(h);
    const [first] = h.bloc.selectedDestinations;
    const days = first.effectiveDays!;
    expect(h.bloc.currentCapMessages()).toBeNull();
    // One extra day makes the destinations add up to more than the trip holds. Setting the old
    // number again must clear the warning, which shows that the check runs on each real change and
    // not just on the first.
    h.bloc.updateDaysNum(first.poiid!, days + 1);
    expect([...(h.bloc.currentCapMessages() ?? [])]).toHaveLength(1);
    h.bloc.updateDaysNum(first.poiid!, days);
    expect(h.bloc.currentCapMessages()).toBeNull();
  });

  test('removeCityFromTrip drops the city and checks the trip again', async () => {
    await openTrip(h);
    const [first, second] = h.bloc.selectedDestinations;
    // Just the id of the view model decides what is removed; the day numbers and the image have no
    // influence.
    h.bloc.removeCityFromTrip(new SuggestedPoiViewModel(first.poiid!, first.title!, 3, 9, 'image'));
    expect(poiids()).toEqual([second.poiid]);
    expect(isDirty()).toBe(true);
    // Seven days of trip, the days of one destination left: the days no longer add up.
    expect([...(h.bloc.currentCapMessages() ?? [])]).toHaveLength(1);
  });
});

describe('changing the days of a destination', () => {
  test('plans the trip again with the new days, hands it over and counts the change', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const [first, second] = h.bloc.selectedDestinations;

    const changed = await h.bloc.applyDestinationDays(first.poiid!, 'Here', 2);

    // The second destination was not touched, so it goes out with the plan's own number of days.
    expect(reschedules()[0].variables).toMatchObject({
      destinations: [first.poiid, second.poiid],
      days: [2, second.suggestedDays],
    });
    // The plan request comes first, and the trip and the list of trips are read afterwards. An
    // extra or repeated request would fail this comparison.
    expect(rootFields()).toEqual(['updateTripWithConstraints', 'trip', 'trips']);
    expect(h.tripBloc.getActiveTrip()?.tripVersion).toBe(changed.tripVersion);
    // Compares identity, not content: the context must hold the very object the edit returned.
    expect(h.bloc.context?.trip).toBe(changed);
    expect(isDirty()).toBe(true);
    // Just the start of the sequence and the absence of a progress text at its end are fixed, so
    // statuses in between may vary.
    expect(statusTexts(statuses.values).slice(0, 2)).toEqual([
      'idle',
      'updating: Updating the number of days for Here…',
    ]);
    expect(statusTexts(statuses.values).at(-1)).not.toMatch(/^updating/);
    expect(h.events).toEqual([
      ['trip_update', { action: 'change_city_days', content_value: 2, content_id: first.poiid }],
    ]);
  });

  // The local update returns early for an equal number, yet the request and the event must still
  // follow, because the edit does not depend on that update having changed anything.
  test('the same number of days still plans the trip again', async () => {
    await openTrip(h);
    const [first] = h.bloc.selectedDestinations;
    await h.bloc.applyDestinationDays(first.poiid!, 'Here', first.suggestedDays!);
    expect(reschedules()).toHaveLength(1);
    expect(h.events.map(([, parameters]) => parameters)).toEqual([
      expect.objectContaining({ action: 'change_city_days' }),
    ]);
  });

  // The title is checked before the plan change begins, so the status never leaves idle and no
  // request goes out.
  test('without a title nothing starts', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    await expect(h.bloc.applyDestinationDays('chiang_mai_province', undefined, 2)).rejects.toThrow(
      'has no value',
    );
    expect(statusTexts(statuses.values)).toEqual(['idle']);
    expect(rootFields()).toEqual([]);
  });
});

describe('removing a destination', () => {
  test('leaves out the province and the districts the traveller insisted on in it', async () => {
    // The district is a destination of its own here, and its day falls within the province's
    // section. The days add up to 2 + 1 + 4 = 7, and 4 remain once both are gone.
    const trip = await openTrip(h, {
      destinations: ['chiang_mai_province', 'mae_rim_district', 'krabi_province'],
      days: [2, 1, 4],
    });
    const chiangMai = trip.overview!.destinations!.find((s) => s.poiid === 'chiang_mai_province')!;
    // Collects the districts by day number, with both ends of the section included. A Set keeps
    // the order of insertion, which matters because the log text below is compared word for word.
    const districts = new Set(
      trip
        .dailySchedules!.filter(
          (d) => d.ordinal! >= chiangMai.firstDayNum! && d.ordinal! <= chiangMai.lastDayNum!,
        )
        .map((d) => d.district),
    );
    // Confirms the starting point: without this district in the section, the request below would
    // not show that it was left out on purpose.
    expect(districts).toContain('mae_rim_district');

    await h.bloc.applyDestinationDeletion('chiang_mai_province', 'Chiang Mai');

    expect(reschedules()[0].variables).toMatchObject({
      destinations: ['krabi_province'],
      days: [4],
    });
    expect(h.logs).toContain(
      `[  DEBUG] Ignoring districts on removal: {${[...districts].join(', ')}}`,
    );
    expect(h.events).toEqual([
      ['trip_update', { action: 'delete_city', content_id: 'chiang_mai_province' }],
    ]);
    expect(h.tripBloc.getActiveTrip()?.overview?.destinations?.map((s) => s.poiid)).toEqual([
      'krabi_province',
    ]);
  });

  test('a failed removal puts the destination back, and RETRY removes it', async () => {
    renderDialogRoot();
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const before = h.bloc.selectedDestinations;
    // A count of 1 lets the first plan request fail and the retry go through.
    localServer().faults.add({
      mode: 'errors',
      operations: ['updateTripWithConstraints'],
      count: 1,
    });

    // Turns the rejection into a value, so act completes and the error can be examined below.
    const failure = await act(() =>
      h.bloc
        .applyDestinationDeletion('chiang_mai_province', 'Chiang Mai')
        .catch((error: unknown) => error),
    );

    expect(failure).toBeInstanceOf(Error);
    // The edit had already dropped the destination and marked the trip dirty before the request
    // failed; both must be undone. No event may be counted for a removal that did not happen.
    expect(h.bloc.selectedDestinations).toEqual(before);
    expect(isDirty()).toBe(false);
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
    expect(statusTexts(statuses.values).at(-1)).not.toMatch(/^updating/);
    expect(h.events).toEqual([]);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();

    // The retry runs the removal anew, which works because the destination is back in the list:
    // the edit throws for a destination that is not selected.
    fireEvent.press(screen.getByText('RETRY'));
    // The event is sent after the trip is handed over, so waiting for it means the trip checked
    // below is already the new one.
    await waitFor(() => expect(h.events).toHaveLength(1));
    expect(reschedules()).toHaveLength(2);
    expect(reschedules()[1].variables.destinations).toEqual(['krabi_province']);
    expect(h.tripBloc.getActiveTrip()?.overview?.destinations?.map((s) => s.poiid)).toEqual([
      'krabi_province',
    ]);
  });
});

describe('adding the chosen cities', () => {
  test('appends them with their chosen days, plans the trip and empties the saved list of the trip', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const toAdd = [city('phuket_province', 'Phuket', 2), city('trang_province', 'Trang', 1)];
    h.bloc.destinationResultsToAdd.next(toAdd);
    // Saved with null for section and day, the same key that the edit clears after a successful
    // addition.
    h.bloc.saveDestinationsToAddCache(trip.tripId!, null, null);
    const before = poiids();

    await h.bloc.applyDestinationResultsToAdd();

    expect(reschedules()[0].variables.destinations).toEqual([
      ...before,
      'phuket_province',
      'trang_province',
    ]);
    expect((reschedules()[0].variables.days as number[]).slice(-2)).toEqual([2, 1]);
    // The default text names the first city and counts the others: two cities give one name and "1
    // more".
    expect(statusTexts(statuses.values)[1]).toBe(
      'updating: Adding Phuket and 1 more place to your trip.',
    );
    expect(h.logs).toContain('[  DEBUG] TRIP BUILD -> Adding phuket_province, trang_province.');
    // The saved list is emptied, but the live list still holds the same array; emptying that one
    // is not part of this edit.
    expect(h.bloc.getDestinationsToAddCache(trip.tripId!, null, null)).toEqual([]);
    expect(h.bloc.destinationResultsToAdd.value).toBe(toAdd);
  });

  test('RETRY after a failed add sends each city once', async () => {
    renderDialogRoot();
    await openTrip(h);
    h.bloc.destinationResultsToAdd.next([city('phuket_province', 'Phuket', 2)]);
    const before = poiids();
    localServer().faults.add({
      mode: 'errors',
      operations: ['updateTripWithConstraints'],
      count: 1,
    });

    await act(() => h.bloc.applyDestinationResultsToAdd().catch(() => undefined));
    expect(poiids()).toEqual(before);
    fireEvent.press(screen.getByText('RETRY'));

    // Adding cities sends no event, so the test waits for the list of trips to be requested
    // instead.
    await waitFor(() => expect(requestsFor('trips')).toHaveLength(1));
    // Had the failed attempt left its city in the list, the second request would name it twice.
    expect(reschedules().map((request) => request.variables.destinations)).toEqual([
      [...before, 'phuket_province'],
      [...before, 'phuket_province'],
    ]);
  });

  // The text is among the recorded arguments of the edit, so the retry shows it instead of falling
  // back to the default one.
  test("the screen's own progress text shows while the cities are added, and again on RETRY", async () => {
    renderDialogRoot();
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    h.bloc.destinationResultsToAdd.next([city('phuket_province', 'Phuket', 2)]);
    localServer().faults.add({
      mode: 'errors',
      operations: ['updateTripWithConstraints'],
      count: 1,
    });

    await act(() => h.bloc.applyDestinationResultsToAdd('Adding them…').catch(() => undefined));
    fireEvent.press(screen.getByText('RETRY'));
    await waitFor(() => expect(requestsFor('trips')).toHaveLength(1));

    const updating = statusTexts(statuses.values).filter((text) => text.startsWith('updating'));
    expect(updating).toEqual(['updating: Adding them…', 'updating: Adding them…']);
  });

  // An empty choice is refused before the plan change starts, so no status and no request appear.
  test('with nothing chosen nothing starts', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    h.bloc.destinationResultsToAdd.next([]);
    await expect(h.bloc.applyDestinationResultsToAdd()).rejects.toThrow();
    expect(statusTexts(statuses.values)).toEqual(['idle']);
    expect(rootFields()).toEqual([]);
  });
});

describe('reorganising the trip', () => {
  test('sets the new days first, then removes, and leaves out the removed province’s districts', async () => {
    const trip = await openTrip(h, {
      destinations: ['chiang_mai_province', 'mae_rim_district', 'krabi_province'],
      days: [2, 1, 4],
    });
    const statuses = tripStatuses(trip);
    // Krabi goes from 4 to 7 days and takes over the days of the two destinations that drop out,
    // so the total remains 7.
    await h.bloc.applyTripReorganize(
      new Set(['chiang_mai_province']),
      new Map([['krabi_province', 7]]),
    );
    expect(reschedules()[0].variables).toMatchObject({
      destinations: ['krabi_province'],
      days: [7],
    });
    expect(statusTexts(statuses.values)[1]).toBe(
      'updating: The days were changed successfully! Reorganizing the trip ...',
    );
    expect(h.events).toEqual([]);
  });

  // Here the failure comes from inside the plan change, after the list was already emptied. That
  // is why the dialog appears and why the list has to be compared with the earlier one.
  test('removing every destination fails before anything is sent and keeps the list', async () => {
    renderDialogRoot();
    await openTrip(h);
    const before = h.bloc.selectedDestinations;
    const failure = await act(() =>
      h.bloc
        .applyTripReorganize(new Set(before.map((d) => d.poiid!)), new Map())
        .catch((error: unknown) => error),
    );
    expect((failure as Error).message).toBe('You need to have at least one city to visit');
    expect(rootFields()).toEqual([]);
    expect(h.bloc.selectedDestinations).toEqual(before);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
  });
});

test('SuggestedPoi days of a reschedule: the traveller’s number, else the plan’s', async () => {
  await openTrip(h);
  h.bloc.selectedDestinations = [
    SuggestedPoi.create((b) => {
      // Both numbers are set here and the traveller's 4 must win over 3. The second destination
      // has no days of its own, so its suggested 3 is sent.
      b.poiid = 'chiang_mai_province';
      b.suggestedDays = 3;
      b.days = 4;
    }),
    SuggestedPoi.create((b) => {
      b.poiid = 'krabi_province';
      b.suggestedDays = 3;
    }),
  ];
  await h.bloc.rescheduleTrip();
  expect(reschedules()[0].variables.days).toEqual([4, 3]);
});
