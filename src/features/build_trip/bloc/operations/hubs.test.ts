/*
 * Exercises the editing of a trip's arrival or departure hub through `h.bloc`, checking the
 * published streams as well as the raw values kept in `h.ops.hubs`. The usual path is to open a
 * trip, select the hub type, load the border crossings, then pick a site or a crossing. Streams
 * are recorded before the action under test, and several checks wait for `published()` before they
 * read the last recorded value.
 */
import { firstValueFrom } from 'rxjs';

import { ConnectionLegType } from '../../../trip/bloc/models/connection_leg_type';
import type { Trip } from '../../../trip/bloc/models/trip';
import { ConnectionHubType } from '../../../trip/bloc/view_models/connection_view_models';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { published } from '@/test_support/waiting';

const h = tripBuildHarness();

const isDirty = () => h.bloc.isDirty;

/**
 * Loads the crossings and returns the raw records. It throws when nothing was published, the load
 * failed or the value is still the null that marks loading, so callers can destructure a real
 * list.
 */
async function crossings() {
  await h.bloc.getBorderCrossings();
  const records = h.ops.hubs.borderCrossingRecords.value;
  if (records === undefined || !records.ok || records.value === null) throw new Error('none');
  return records.value;
}

describe('the hub being changed', () => {
  // The readers are functions so that they run inside the test, once the trip is open, and not
  // while the table is built.
  test.each<[ConnectionHubType, (trip: Trip) => string | undefined, () => string | null]>([
    [ConnectionHubType.ARRIVAL, (t) => t.overview?.arrivalSite?.poiid, () => h.bloc.arrivalSite],
    [
      ConnectionHubType.DEPARTURE,
      (t) => t.overview?.departureSite?.poiid,
      () => h.bloc.departureSite,
    ],
  ])(
    '%s: the trip’s own hub, its site and first transport, not yet changed',
    async (type, hubOf, site) => {
      const trip = await openTrip(h);
      // The mark is set first so that the later check for false proves the selection cleared it.
      h.bloc.setDirty();

      h.bloc.selectConnectionHub(type);

      expect(h.bloc.getHubVisitType()).toBe(type);
      expect(site()).toBe(hubOf(trip));
      // No await separates this from the selection, so it pins that the context is taken
      // synchronously.
      expect(h.bloc.context?.trip).toBe(trip);
      expect(isDirty()).toBe(false);
      const first = await firstValueFrom(h.bloc.selectedHubVisit);
      expect(first.ok).toBe(true);
      if (first.ok) {
        expect(first.value[0]).toBe(type);
        expect(first.value[2].poiid).toBe(hubOf(trip));
      }
    },
  );

  test('a hub without transport types is reached by plane', async () => {
    const trip = await openTrip(h);
    h.tripBloc.addTrip(
      trip.rebuild((b) => {
        // With no first transport type to read, `selectHub` falls back to PLANE.
        b.overview.arrivalSite.transportTypes.clear();
      }),
    );
    h.bloc.selectConnectionHub(ConnectionHubType.ARRIVAL);
    expect(h.ops.hubs.transportType.value).toBe(ConnectionLegType.PLANE);
  });

  test('without a trip on screen nothing is chosen but the type', () => {
    // The type is published before the trip is looked up, so it survives the throw.
    expect(() => h.bloc.selectConnectionHub(ConnectionHubType.ARRIVAL)).toThrow();
    expect(h.bloc.getHubVisitType()).toBe(ConnectionHubType.ARRIVAL);
  });
});

describe('the border crossings', () => {
  test('none while they load, then their rows; asked for Thailand', async () => {
    await openTrip(h);
    // Recording starts ahead of the load; otherwise the null published at its start would be
    // missed.
    const rows = recordValues(h.bloc.borderCrossings);
    const loaded = await crossings();
    expect(requestsFor('borderCrossings')[0].variables).toEqual({ countryPoiid: 'thailand' });
    expect(rows.values[0]).toEqual({ ok: true, value: null });
    const last = rows.values.at(-1)!;
    // A failed result makes this expression false, which can't equal the list of ids.
    expect(last.ok && last.value?.map((row) => row.poiid)).toEqual(loaded.map((c) => c.poiid));
  });

  test('a failed load is an error on the rows and of the call', async () => {
    await openTrip(h);
    const rows = recordValues(h.bloc.borderCrossings);
    localServer().faults.add({ mode: 'errors', operations: ['borderCrossings'] });
    // The same failure is reported twice: the promise rejects for the caller, and the stream
    // carries a failed result for the screen.
    await expect(h.bloc.getBorderCrossings()).rejects.toThrow();
    expect(rows.values.at(-1)?.ok).toBe(false);
  });

  test.each<[ConnectionHubType, () => string]>([
    [ConnectionHubType.ARRIVAL, () => h.bloc.fromDate.toIso8601String()],
    [ConnectionHubType.DEPARTURE, () => h.bloc.toDate.toIso8601String()],
  ])('a crossing chosen for %s is the hub at the trip’s end of that side', async (type, time) => {
    await openTrip(h);
    // Selecting the hub comes first because `selectBorderCrossing` republishes the current type
    // and throws when there is none.
    h.bloc.selectConnectionHub(type);
    const shown = recordValues(h.bloc.selectedHubVisit);
    const [crossing] = await crossings();
    h.bloc.selectBorderCrossing(crossing.poiid!, type);
    const hub = h.ops.hubs.hubVisit.value;
    expect(hub?.poiid).toBe(crossing.poiid);
    expect(hub?.startDateTime).toBe(time());

    // The hub details show the crossing, which belongs to no town, by its own name.
    await published();
    const last = shown.values.at(-1);
    expect(last?.ok).toBe(true);
    // The transport at index 1 is skipped; a failed result gives an empty tuple, so the checks
    // below fail on undefined.
    const [shownType, , poi] = last?.ok ? last.value : [];
    expect(shownType).toBe(type);
    expect(poi).toMatchObject({ poiid: crossing.poiid, title: crossing.name, parent: undefined });
  });
});

describe('saving a hub change', () => {
  test('the same site leaves the build unchanged; another site may be saved once crossings exist', async () => {
    const trip = await openTrip(h);
    h.bloc.selectConnectionHub(ConnectionHubType.ARRIVAL);
    const valid = recordValues(h.bloc.transportHubValid);
    // Nothing is emitted yet, since `transportHubValid` also waits for the first answer on whether
    // hubs were found.
    expect(valid.values).toEqual([]);

    h.bloc.setFoundTransportHubs(true);
    await published();
    // Hubs were found, but the build is unchanged, so saving stays off.
    expect(valid.values.at(-1)).toEqual({ ok: true, value: false });

    // Choosing the current site returns before the build is marked as changed.
    h.bloc.selectSite(trip.overview!.arrivalSite!.poiid!, ConnectionHubType.ARRIVAL);
    expect(isDirty()).toBe(false);

    const [crossing] = await crossings();
    h.bloc.selectSite(crossing.poiid!, ConnectionHubType.ARRIVAL);
    expect(isDirty()).toBe(true);
    expect(h.bloc.arrivalSite).toBe(crossing.poiid);
    await published();
    expect(valid.values.at(-1)).toEqual({ ok: true, value: true });
    // The build is still changed here, so this flag alone turns the result back to false.
    h.bloc.setFoundTransportHubs(false);
    await published();
    expect(valid.values.at(-1)).toEqual({ ok: true, value: false });
  });

  test('leaving without saving brings the trip’s own hub back', async () => {
    const trip = await openTrip(h);
    h.bloc.selectConnectionHub(ConnectionHubType.DEPARTURE);
    const [crossing] = await crossings();
    h.bloc.selectSite(crossing.poiid!, ConnectionHubType.DEPARTURE);
    // Site and visit are held separately: `selectSite` changed the site and the mark, and this
    // call replaces the visit, so there is something to undo in both.
    h.bloc.selectBorderCrossing(crossing.poiid!, ConnectionHubType.DEPARTURE);

    // Selecting the same type again is what discards the edit, as it reloads everything from the
    // trip on screen.
    h.bloc.selectConnectionHub(h.bloc.getHubVisitType());

    expect(h.bloc.departureSite).toBe(trip.overview!.departureSite!.poiid);
    expect(h.ops.hubs.hubVisit.value).toBe(trip.overview!.departureSite);
    expect(isDirty()).toBe(false);
  });
});
