/*
 * Renders the route page over a trip bloc that holds the two-week trip and checks what a reader
 * can see, press and apply. `open` joins the parts: it picks connection options, selects them in
 * the bloc the page reads from, and supplies a trip builder with one mocked method, so applying a
 * way is judged by the arguments that reach the mock. The clock is fake throughout, because both
 * the choice of a tag and the flight hint depend on timeouts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '@/core/services/analytics_service';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import {
  ConnectionLegViewModel,
  ConnectionOptionsViewModel,
  ConnectionPoiViewModel,
  ConnectionViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { holding, twoWeekTrip } from '@/test_support/trip_screen_fixtures';
import { RouteDetailsPage } from './route_details_page';

/**
 * Time allowed for the hint's exit once its six seconds are over; the text is expected gone only
 * after this as well.
 */
const SLIDE_AWAY_MS = 1000;
const FLIGHT_HINT = 'We added 3 more hours to the flight time for check-in and transfers.';

/** The connection options into a destination of the two-week trip, as the overview has them. */
async function optionsInto(tripBloc: TripBloc, index: number): Promise<ConnectionOptionsViewModel> {
  // Takes the first overview emitted and unsubscribes. A failed or empty result throws here, so a
  // broken fixture shows up at its cause and not as an undefined connection later.
  const overview = await firstValueFrom(tripBloc.tripOverview);
  if (!overview.ok || overview.value === undefined) throw new Error('No overview');
  return overview.value.sections[index].inboundConnection;
}

/**
 * `choose` receives the bloc, so a test can take its options from the very trip the page will show
 * or build its own. The default section belongs to index 1 of the overview; a test that takes
 * another index passes the matching id.
 */
async function open(
  choose: (tripBloc: TripBloc) => Promise<ConnectionOptionsViewModel>,
  sectionId = 'chiang_mai_4_8',
) {
  const tripBloc = holding(twoWeekTrip());
  const options = await choose(tripBloc);
  // Must come before the render: the page draws no content until its stream has a value, and the
  // tests query the screen as soon as `open` returns.
  tripBloc.selectConnectionOptions(options);
  // Has to return a promise, as the page chains `.catch` on the result.
  const applyTransportType = jest.fn(async () => twoWeekTrip());
  const tripBuildBloc = fakeHolder<TripBuildBloc>({ applyTransportType }, 'trip builder');
  renderScreen(
    <RouteDetailsPage request={{ page: 'RouteDetails', sectionId, outbound: false }} />,
    { holders: { tripBloc, tripBuildBloc }, routeName: `/trip/routedetails/${sectionId}/inbound` },
  );
  return { options, applyTransportType };
}

/** The way's tag among the ways to choose from, as a screen reader meets it. */
const tag = (connection: ConnectionViewModel) =>
  screen.getByRole('radio', { name: connection.duration });
/**
 * A query that yields null when the button is absent, which the case without alternatives relies
 * on; `getByRole` would throw there.
 */
const apply = () => screen.queryByRole('button', { name: 'APPLY' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timeouts run while the fake clock is still installed, inside `act` so that React
  // applies the state they set.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the route details', () => {
  it('list the current way leg by leg, beside a tag per alternative', async () => {
    const { options } = await open((tripBloc) => optionsInto(tripBloc, 1));
    expect(options.alternatives).toHaveLength(2);
    // One choice among the ways, the current one chosen.
    expect(tag(options.selected)).toBeChecked();
    for (const connection of options.alternatives) expect(tag(connection)).not.toBeChecked();
    // The current way and two alternatives: 1 + 2 = 3 tags.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    // Each leg's start, then where the last one ends.
    const legs = options.selected.legs;
    const hubs = [...legs.map((leg) => leg.origin), legs[legs.length - 1].target];
    // Three legs give 3 origins + 1 target = 4 titles; a title repeats where a leg starts and ends
    // at hubs titled alike.
    expect(hubs.map((hub) => hub.title)).toEqual([
      'Bangkok',
      'Bangkok',
      'Chiang Mai',
      'Chiang Mai',
    ]);
    // Titles repeat in the list, so a query for a single match would throw on "Bangkok".
    for (const hub of hubs) expect(screen.getAllByText(hub.title ?? '')[0]).toBeOnTheScreen();
    // The apply action is there but shows nothing until another way is chosen.
    expect(apply()).toBeDisabled();
  });

  it('hints at the time added to a flight, on the plane leg only, for six seconds', async () => {
    await open((tripBloc) => optionsInto(tripBloc, 1));
    const hints = screen.getAllByRole('button', { name: 'Info' });
    expect(hints.length).toBe(1);
    fireEvent.press(hints[0]);
    expect(screen.getByText(FLIGHT_HINT)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    // By now 4000 + 4000 = 8000 ms have passed since the first tap but only 4000 since the second,
    // so a hint still on screen proves that the second tap restarted the count.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText(FLIGHT_HINT)).toBeOnTheScreen();
    // Six seconds after the second tap the balloon slides away.
    act(() => jest.advanceTimersByTime(2000));
    // Advanced in an `act` of its own, so that React has applied what the sixth second changed
    // before the clock covers the slide.
    act(() => jest.advanceTimersByTime(SLIDE_AWAY_MS));
    expect(screen.queryByText(FLIGHT_HINT)).toBeNull();
  });

  it('apply another way through the trip builder and return to the overview', async () => {
    // Resolves to a promise because the page chains `.catch` on the event as well.
    const sent = jest.spyOn(AnalyticsService, 'sendEvent').mockResolvedValue();
    const { options, applyTransportType } = await open((tripBloc) => optionsInto(tripBloc, 1));
    const train = options.alternatives[0];
    fireEvent.press(tag(train));
    // 119 ms and then 1 ms pin the delay of an alternative at exactly 120 ms: unchecked just
    // before, checked on time.
    act(() => jest.advanceTimersByTime(119));
    expect(tag(train)).not.toBeChecked();
    act(() => jest.advanceTimersByTime(1));
    expect(tag(train)).toBeChecked();
    // The legs listed follow the chosen way, so the airport has no place once the train is chosen.
    expect(screen.queryByText('Chiang Mai International Airport')).toBeNull();

    fireEvent.press(tag(options.selected));
    // Going back to the current way takes 50 ms, and the action is disabled again because the
    // choice equals the current way once more.
    act(() => jest.advanceTimersByTime(50));
    expect(apply()).toBeDisabled();

    fireEvent.press(tag(train));
    // The full delay must pass before APPLY is pressed: the page applies the way chosen at its
    // last render, not the tag last tapped.
    act(() => jest.advanceTimersByTime(120));
    fireEvent.press(apply()!);
    expect(applyTransportType).toHaveBeenCalledWith('chiang_mai_4_8', false, train);
    expect(sent).toHaveBeenCalledWith('trip_update', { action: 'change_route' });
    // No wait is needed, since the page navigates within the press and does not hold back for the
    // builder's promise.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/trip/tripoverview' });
  });

  it('of one leg show its start and its end in one block', async () => {
    const { options } = await open((tripBloc) => optionsInto(tripBloc, 0), 'bangkok_1_3');
    // The only leg is also the last, so its block draws the origin and the target; that is why the
    // town is found twice below.
    expect(options.selected.legs).toHaveLength(1);
    // The hubs' towns come as ids and read as names, under the hubs' own titles.
    expect(screen.getAllByText('Samut Prakan')).toHaveLength(2);
    expect(screen.queryByText('samut_prakan')).toBeNull();
    expect(screen.getAllByText('Bangkok').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: 'Info' })).toHaveLength(0);
  });

  it('without alternatives have no apply action; a way without legs has no tag', async () => {
    // Title and id are the same and the town is fixed, so the address is what sets the two hubs
    // apart in this test.
    const hub = (poiid: string, address: string) =>
      new ConnectionPoiViewModel({
        poiid,
        tags: [],
        transportTypes: [],
        startDateTime: undefined,
        title: poiid,
        parent: 'krabi',
        address,
        photo: undefined,
      });
    const leg = new ConnectionLegViewModel({
      type: 'BUS' as ConnectionLegViewModel['type'],
      duration: '3 h',
      origin: hub('Krabi bus terminal', 'krabi_bus_terminal'),
      target: hub('Ao Nang', '12 Ao Nang Rd, Krabi'),
    });
    const bus = new ConnectionViewModel({ routeType: 'LAND', legs: [leg], duration: '3 h' });
    const walk = new ConnectionViewModel({ routeType: 'LAND', legs: [], duration: '9 h' });
    await open(async () => new ConnectionOptionsViewModel({ selected: bus, alternatives: [] }));
    expect(apply()).toBeNull();
    // The first screen is removed so that the queries below see the second one alone.
    screen.unmount();
    await open(async () => new ConnectionOptionsViewModel({ selected: bus, alternatives: [walk] }));
    expect(screen.queryByRole('radio', { name: '9 h' })).toBeNull();
    // The action is present because the bar counts the alternatives before those without legs are
    // dropped, and disabled because the bus is still the choice.
    expect(apply()).toBeDisabled();
    // An address written as a place id is no street address.
    expect(screen.getByText('Estimated location')).toBeOnTheScreen();
    expect(screen.getByText('12 Ao Nang Rd, Krabi')).toBeOnTheScreen();
  });
});
