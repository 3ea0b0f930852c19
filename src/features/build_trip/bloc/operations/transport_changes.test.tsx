/*
 * Tests changing a trip's connection or one of its end hubs, from the bloc call to the request
 * received by the local server. Each test opens a trip, starts recording statuses or previews
 * where it needs them, and only then makes the change. It then compares the requests, the recorded
 * values, the active trip and the dialog text. Server faults are added just before the call, so
 * that opening the trip is not affected.
 */
import { act, screen } from '@testing-library/react-native';

import { renderDialogRoot } from '@/test_support/render_screen';
import { Trip } from '../../../trip/bloc/models/trip';
import {
  ConnectionHubType,
  ConnectionViewModel,
} from '../../../trip/bloc/view_models/connection_view_models';
import { TripBuildContext } from '../trip_build_bloc';
import { TransportationTypePreview } from '../view_models/trip_build_view_models';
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

/**
 * One entry for each planning attempt, so its length counts the tries.
 */
const reschedules = () => requestsFor('updateTripWithConstraints');
/**
 * Recording has to start before the change, or the first 'idle' would be missed.
 */
const tripStatuses = (trip: Trip) => recordValues(h.bloc.getUpdatingStatus(trip.tripId!));
const connection = (routeType: string) =>
  new ConnectionViewModel({ routeType, legs: [], duration: '1 h' });

/** The route types of the trip's connections in trip order, the final one last. */
function routeTypesOf(trip: Trip): (string | undefined)[] {
  const overview = trip.overview!;
  return [
    ...overview.destinations!.map((section) => section.inboundConnection!.selected!.routeType),
    overview.outboundConnection!.selected!.routeType,
  ];
}

/**
 * Picks a type the trip does not use yet, so the replacement can be told from what was there. At
 * least one of the three has to be free.
 */
function otherThan(types: readonly (string | undefined)[]): string {
  return ['REMOTE_PUBLIC_ALL', 'REMOTE_PUBLIC_LAND', 'REMOTE_PRIVATE_LAND'].find(
    (type) => !types.includes(type),
  )!;
}

/**
 * Mirrors the set built by `applyTransportType`: undefined is dropped and the first occurrence
 * keeps its place, so A, undefined, B, A gives A, B.
 */
function unique(types: readonly (string | undefined)[]): string[] {
  return [...new Set(types.filter((type): type is string => type !== undefined))];
}

describe('choosing another connection', () => {
  test('of a section: its route type replaces the section’s, the change shows while the trip is planned and then gives way to the planned trip', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const previews = recordValues(h.bloc.transportationPreview);
    const current = routeTypesOf(trip);
    const chosen = connection(otherThan(current));
    const section = trip.overview!.destinations![1];

    await h.bloc.applyTransportType(section.sectionId!, false, chosen);

    // Connections stand in section order, so index 1 belongs to `destinations[1]`, the section
    // being changed.
    const expected = [...current];
    expected[1] = chosen.routeType;
    expect(reschedules()[0].variables.routeTypes).toEqual(unique(expected));
    expect(statusTexts(statuses.values).slice(0, 2)).toEqual([
      'idle',
      `updating: Changing transportation type of ${section.title}.`,
    ]);
    // The choice is shown during planning and cleared once the planned trip has been handed over.
    expect(previews.values.slice(-2)).toEqual([
      new TransportationTypePreview(section.sectionId!, chosen, false),
      null,
    ]);
    // The planning request is sent once and comes first; the other two fields follow it.
    expect(rootFields()).toEqual(['updateTripWithConstraints', 'trip', 'trips']);
  });

  test('of the way to the departure hub: its route type goes last and the text names the departure', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const current = routeTypesOf(trip);
    const chosen = connection(otherThan(current));

    // With `outbound` true the section id is never compared, so any text will do.
    await h.bloc.applyTransportType('ignored', true, chosen);

    // The old final type is cut off because the chosen one takes its place at the end.
    expect(reschedules()[0].variables.routeTypes).toEqual(
      unique([...current.slice(0, -1), chosen.routeType]),
    );
    expect(statusTexts(statuses.values)[1]).toBe(
      'updating: Changing transportation type of departure.',
    );
  });

  test('a failure clears the change shown, shows "Oops!" and keeps the trip', async () => {
    renderDialogRoot();
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const previews = recordValues(h.bloc.transportationPreview);
    localServer().faults.add({ mode: 'errors', operations: ['updateTripWithConstraints'] });
    const section = trip.overview!.destinations![0];

    // The rejection is turned into a value, so `act` completes and the error can be examined
    // afterwards.
    const failure = await act(() =>
      h.bloc
        .applyTransportType(section.sectionId!, false, connection('REMOTE_PRIVATE_LAND'))
        .catch((error: unknown) => error),
    );

    expect(failure).toBeInstanceOf(Error);
    // The failure callback of the plan change clears the preview, as the step after the handover
    // is never reached.
    expect(previews.values.at(-1)).toBeNull();
    expect(statusTexts(statuses.values).at(-1)).not.toMatch(/^updating/);
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
    expect(h.bloc.isDirty).toBe(false);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
  });

  test('a section without its connection fails before anything shows', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const previews = recordValues(h.bloc.transportationPreview);
    const json = JSON.parse(trip.toJson()) as {
      overview: { destinations: Record<string, unknown>[] };
    };
    // The gap is in the first section while the second is changed: the changed section's own
    // connection is never read, so a gap there would go unnoticed.
    delete json.overview.destinations[0].inboundConnection;
    await h.bloc.setContext(new TripBuildContext(Trip.fromJson(json)));
    const second = trip.overview!.destinations![1].sectionId!;
    await expect(
      h.bloc.applyTransportType(second, false, connection('REMOTE_PUBLIC_ALL')),
    ).rejects.toThrow('has no value');
    // Route types are collected before the plan change begins, so a missing connection leaves no
    // status, preview or request.
    expect(statusTexts(statuses.values)).toEqual(['idle']);
    expect(previews.values).toEqual([]);
    expect(rootFields()).toEqual([]);
  });
});

describe('choosing another hub', () => {
  // Takes the steps that must come before `applySite`: name the hub, load the crossings, then
  // select the first one. Returns its place id.
  async function chooseCrossing(type: ConnectionHubType): Promise<string> {
    h.bloc.selectConnectionHub(type);
    await h.bloc.getBorderCrossings();
    const records = h.ops.hubs.borderCrossingRecords.value;
    const crossing = records?.ok ? records.value?.[0] : undefined;
    h.bloc.selectSite(crossing!.poiid!, type);
    h.bloc.selectBorderCrossing(crossing!.poiid!, type);
    // Emptied so that the tests count only the requests sent by `applySite`.
    localServer().requests.length = 0;
    return crossing!.poiid!;
  }

  test('plans the trip from the new site, without route types', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    const site = await chooseCrossing(ConnectionHubType.DEPARTURE);

    await h.bloc.applySite();

    const [sent] = reschedules();
    expect(sent.variables).toMatchObject({ departureSite: site });
    expect(sent.query.indexOf('arrivalSite: $arrivalSite')).toBeLessThan(
      sent.query.indexOf('routeTypes: $routeTypes'),
    );
    expect(statusTexts(statuses.values)[1]).toBe('updating: Updating departure site.');
    // The active trip carries the new site, which shows that the planned trip was handed over.
    expect(h.tripBloc.getActiveTrip()?.overview?.departureSite?.poiid).toBe(site);
  });

  test('a first refusal is tried once more and not shown', async () => {
    renderDialogRoot();
    await openTrip(h);
    await chooseCrossing(ConnectionHubType.ARRIVAL);
    // With a count of 1 only the first request fails, and the second try succeeds.
    localServer().faults.add({
      mode: 'errors',
      operations: ['updateTripWithConstraints'],
      count: 1,
    });

    await act(() => h.bloc.applySite());

    expect(reschedules()).toHaveLength(2);
    // Two tries still lead to a single handover, so `trips` is requested once.
    expect(requestsFor('trips')).toHaveLength(1);
    expect(screen.queryByText('Oops!')).toBeNull();
  });

  test('two failed tries show one dialog and hand nothing over', async () => {
    renderDialogRoot();
    const trip = await openTrip(h);
    await chooseCrossing(ConnectionHubType.ARRIVAL);
    // Without a count both tries are refused, and `applySite` rejects.
    localServer().faults.add({ mode: 'refuse', operations: ['updateTripWithConstraints'] });

    await act(() => h.bloc.applySite().catch(() => undefined));

    expect(reschedules()).toHaveLength(2);
    expect(requestsFor('trips')).toHaveLength(0);
    // The dialog belongs to the whole change, not to each try.
    expect(screen.getAllByText("Can't connect to servers")).toHaveLength(1);
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
  });

  test('without a hub being changed nothing starts', async () => {
    const trip = await openTrip(h);
    const statuses = tripStatuses(trip);
    // The hub type is read before the plan change starts, so without one the status stays 'idle'.
    await expect(h.bloc.applySite()).rejects.toThrow();
    expect(statusTexts(statuses.values)).toEqual(['idle']);
  });
});
