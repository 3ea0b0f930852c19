/*
 * Drives both wizard views through a real CreationBloc and checks what the traveller sees and
 * which events are sent. The harness records each event, passes it to the bloc and draws the state
 * that comes back, so a tap runs the whole circle. The clock is faked and stands at 1 March 2030,
 * and the queries for points and the analytics are replaced by spies. Tests therefore have to
 * settle after each press before they look at the screen or press again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PresentedVisitation } from '@/core/models/presented_visitation';
import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import { tripDateAt } from '@/core/utilities/trip_time';
import { AnalyticsService } from '@/core/services/analytics_service';
import { renderScreen } from '@/test_support/render_screen';
import { useObservable } from '@/shared/widgets/use_observable';
import {
  CreationBloc,
  type CreationEvent,
  CreationSetActivityEvent,
  CreationSetPreferenceEvent,
  CreationSetRouteType,
  CreationStartAtEvent,
  CreationStepEvent,
} from './creation_bloc';
import { CreationState, DatePeriod } from './creation_state';
import { CreationStateFactory } from './creation_state_factory';
import { CreationView } from './creation_view';
import { fromPhoneCalendar } from './wizard_days';

/**
 * Carries a name for each of the two languages the tests use, so a summary can be looked up in
 * either locale.
 */
function point(poiid: string, name: string, thai: string): PresentedVisitation {
  return PresentedVisitation.create((b) => {
    b.poiid = poiid;
    b.name = name;
    b.scope = 'CITY';
    b.localizedName.replace(
      new Map([
        ['en-US', name],
        ['th-TH', thai],
      ]),
    );
  });
}

/**
 * A place id outside these two has no name to look up; the 'koh_lipe' case below is then described
 * from the id itself, as Koh Lipe.
 */
const POINTS = [point('bangkok', 'Bangkok', 'กรุงเทพฯ'), point('phuket', 'Phuket', 'ภูเก็ต')];

/**
 * Filled while the view runs: the lists grow in the order of the calls, so a test may read them at
 * any time after settling, and events.at(-1) is the latest choice.
 */
interface Rendered {
  bloc: CreationBloc;
  events: CreationEvent[];
  opened: string[];
  located: string[];
}

/** A view over a real wizard holder, as the page gives it; no trip is built. */
function renderWizard(
  view: 'stepByStep' | 'multipleSteps',
  options: { state?: CreationState; offerLocation?: boolean; locale?: string } = {},
): Rendered {
  const bloc = new CreationBloc(options.state ?? CreationStateFactory.initial());
  const rendered: Rendered = { bloc, events: [], opened: [], located: [] };
  const View = CreationView[view];
  function Harness(): React.JSX.Element {
    // Until the stream has delivered something, the harness draws the bloc's current state, so the
    // first frame already has the initial choices.
    const state = useObservable(() => bloc.stream, []);
    return (
      <View
        state={state.received ? state.value : bloc.state}
        isRescheduling={bloc.isRescheduling}
        locale={options.locale ?? 'en-US'}
        offerLocation={options.offerLocation ?? false}
        onEvent={(event) => {
          // Recorded before the bloc handles it, so an event counts as sent even when handling it
          // fails.
          rendered.events.push(event);
          bloc.add(event).catch(() => undefined);
        }}
        onStepOpened={(name) => rendered.opened.push(name)}
        onCurrentLocation={(kind) => rendered.located.push(kind)}
      />
    );
  }
  // The locale goes to the surrounding screen as well as to the view's own prop; both are needed
  // for labels and dates to agree.
  renderScreen(<Harness />, { locale: options.locale });
  return rendered;
}

/** Lets the holder handle what was sent and the screen draw it. */
const settle = () =>
  act(async () => {
    // Needs the fake timers set in beforeEach. Moving the clock by 400 ms fires the timers due in
    // that time, and the async act also lets pending promises finish and the state be drawn.
    jest.advanceTimersByTime(400);
  });
const button = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  // getByRole throws unless exactly one button has the name, so a tap also checks that the button
  // is there and unique.
  fireEvent.press(button(name));
  await settle();
};
const next = () => tap('NEXT');
const stepsOf = (events: CreationEvent[]) =>
  events.filter((event): event is CreationStepEvent => event instanceof CreationStepEvent);

/** A period of calendar days in Thailand of March 2030. */
function march(first: number, last: number): DatePeriod {
  // Both ends are days of the trip: march(4, 10) covers seven days, not six.
  return new DatePeriod(
    fromPhoneCalendar(new Date(2030, 2, first)),
    fromPhoneCalendar(new Date(2030, 2, last)),
  );
}

/**
 * Goes through the constructor and not copyWith, because copyWith cannot set the trip id and
 * treats null as no change. Each call starts from fresh weight maps.
 */
function withChoices(changes: Partial<ConstructorParameters<typeof CreationState>[0]>) {
  return new CreationState({ ...CreationStateFactory.initial(), ...changes });
}

beforeEach(() => {
  // The fake timers have to be installed before the system time can be set. The date decides which
  // days the calendar tests can tap: 1 March is today.
  jest.useFakeTimers();
  // 10:00 on 1 March 2030 in Thailand.
  jest.setSystemTime(tripDateAt(2030, 2, 1, 10));
  CreationBloc.resetForTests();
  // Every load of points succeeds at once with the two places, unless a test queues other answers
  // first.
  jest.spyOn(KelvoService, 'runQueryArrival').mockResolvedValue(new Set(POINTS));
  jest.spyOn(AnalyticsService, 'sendEvent').mockResolvedValue();
  Log.setOutput({ output: () => undefined });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Log.resetForTests();
});

describe('the step-by-step view of a new trip', () => {
  test('needs dates before the first next, counts the steps and creates from the last', async () => {
    const { events, opened } = renderWizard('stepByStep');
    await settle();
    expect(screen.getByText('New trip')).toBeOnTheScreen();
    expect(screen.getByText('1 of 5')).toBeOnTheScreen();
    // No step was tapped yet: the date step is open from the start and still reports its opening.
    expect(opened).toEqual(['trip_creation_open_date_picker']);
    expect(button('NEXT').props.accessibilityState).toMatchObject({ disabled: true });

    // The first tap sets one day and the second makes it a range, 4 to 10 March, which the summary
    // counts as 7 days.
    await tap('4 March 2030');
    await tap('10 March 2030');
    expect(button('NEXT').props.accessibilityState).toMatchObject({ disabled: false });
    await next();
    expect(screen.getByText('Mar 4 – Mar 10 (7 days)')).toBeOnTheScreen();
    await next();
    await next();
    await next();
    expect(screen.getByText('5 of 5')).toBeOnTheScreen();
    expect(opened).toEqual([
      'trip_creation_open_date_picker',
      'trip_creation_open_arrival_departure',
      'trip_creation_open_activities',
      'trip_creation_open_preferences',
      'trip_creation_open_transportation',
    ]);

    // No trip is built in this harness, so the view stays and can be pressed twice. Each press
    // sends its own event with step 1; the button does not block the second one.
    await tap('CREATE A TRIP');
    await tap('CREATE A TRIP');
    expect(stepsOf(events).map((event) => event.step)).toEqual([1, 1]);
  });

  test('one tapped day reads as its date; three days as the short range', async () => {
    renderWizard('stepByStep');
    await settle();
    // One tap is enough for a valid period: start and end are the same day, and the summary shows
    // a plain date without a count.
    await tap('4 March 2030');
    await next();
    expect(screen.getByText('March 4, 2030')).toBeOnTheScreen();
    await tap('When is your trip?');
    // The taps on the reopened step replace 4 March instead of extending it. The result runs from
    // 1 to 3 March, three days with both ends counted.
    await tap('1 March 2030');
    await tap('3 March 2030');
    await tap('Where do you want to start and finish?');
    expect(screen.getByText('Mar 1 – Mar 3 (3 days)')).toBeOnTheScreen();
  });

  test('reads its dates in Thai with the Gregorian year', async () => {
    renderWizard('stepByStep', { state: withChoices({ interval: march(4, 10) }), locale: 'th-TH' });
    await settle();
    // Thai script has no upper and lower case, so toUpperCase leaves the label as it is and only
    // mirrors how the English one is shown.
    fireEvent.press(screen.getByRole('button', { name: 'ถัดไป'.toUpperCase() }));
    await settle();
    expect(screen.getByText(/4 มี\.ค\. – 10 มี\.ค\./)).toBeOnTheScreen();
  });
});

describe('the start and finish step', () => {
  // In the all-steps view the step has to be opened by its title first. Without a state the wizard
  // starts from the initial one, where the finish is the same as the start.
  async function openArrival(offerLocation: boolean, state?: CreationState) {
    const rendered = renderWizard('multipleSteps', { state, offerLocation });
    await settle();
    await tap('Where do you want to start and finish?');
    return rendered;
  }

  test('finishes where it starts until the box is unticked, then asks for the finish', async () => {
    const { events } = await openArrival(true);
    // Hidden elements are left out on purpose: the finish selector may be in the tree while folded
    // away, and only what is visible counts here.
    expect(screen.queryByText('Finish at', { includeHiddenElements: false })).toBeNull();
    await tap('Choose a province, city or station');
    await tap('Bangkok');
    expect(events.at(-1)).toEqual(new CreationStartAtEvent('bangkok'));

    fireEvent.press(screen.getByRole('checkbox', { name: 'Finish at the same place' }));
    await settle();
    expect(screen.getByText('Finish at', { includeHiddenElements: false })).toBeOnTheScreen();
    // The start's field, then the finish's.
    const [, finish] = screen.getAllByRole('button', {
      name: 'Choose a province, city or station',
    });
    // Both fields keep the same accessible name even after a place is chosen, so the finish can be
    // told apart only by its position.
    fireEvent.press(finish);
    await settle();
    await tap('Phuket');
    // Opening another step brings back the arrival summary, which now has a line for each end
    // because the box is unticked.
    await tap('Which activities do you like?');
    expect(screen.getByText('Start at Bangkok\nFinish at Phuket')).toBeOnTheScreen();
  });

  // The changes pass through copyWith, which skips null but accepts an empty text: the first case
  // keeps the initial null, while the last really stores a cleared start. In the three cases
  // between, the initial same-place flag is still true, so one id describes both ends. An id
  // beginning with 'coord:' reads as the nearest city, not as its numbers.
  test.each([
    ['nothing chosen', { startAt: null }, 'Choose start and finish'],
    ['one place for both', { startAt: 'phuket' }, 'Start and finish at Phuket'],
    ['the nearest city', { startAt: 'coord:13.7,100.5' }, 'Start and finish at Nearest city'],
    ['a place not listed', { startAt: 'koh_lipe' }, 'Start and finish at Koh Lipe'],
    [
      'a cleared start',
      { startAt: '', finishAt: 'phuket', useSameStartForFinish: false },
      'Finish at Phuket',
    ],
  ])('describes %s', async (_, choices, text) => {
    const state = withChoices({});
    renderWizard('multipleSteps', {
      state: withChoices({
        arrivalOptions: state.arrivalOptions.copyWith(choices),
      }),
    });
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('offers the position in Thailand only, and clears a choice anywhere', async () => {
    const { located } = await openArrival(true);
    await tap('Nearest city');
    // The tap reports which end was meant through its own callback; the view does not send a place
    // for it.
    expect(located).toEqual(['start']);
    // The first view has to go before the second is rendered, or its elements could answer the
    // queries below.
    screen.unmount();

    const outside = await openArrival(false, withChoices({}));
    expect(screen.queryByRole('button', { name: 'Nearest city' })).toBeNull();
    await tap('Choose a province, city or station');
    await tap('Bangkok');
    await tap('Clear search');
    // Clearing sends an empty text and not null, since null means "keep the value" to
    // ArrivalOptions.copyWith and the old place would survive.
    expect(outside.events.at(-1)).toEqual(new CreationStartAtEvent(''));
    expect(outside.bloc.state.arrivalOptions.startAt).toBe('');
  });

  test('a failed load shows the no-internet text and asks again from its refresh button', async () => {
    // The two answers are used up in order: the first load fails, and the one started by the
    // refresh button gets the points.
    jest
      .mocked(KelvoService.runQueryArrival)
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(new Set(POINTS));
    await openArrival(true);
    // The finish is folded away: only the start's field shows.
    expect(screen.getByText('No internet connection. Please try again later.')).toBeOnTheScreen();
    await tap('Try again');
    expect(screen.getByText('Choose a province, city or station')).toBeOnTheScreen();
  });
});

describe('the activity, preference and transport steps', () => {
  // The levels follow the weights: 0.75 lights a tile at 2 and 0.5 at 1. Only the tiles at level 2
  // are named in the summary.
  test('the default tiles: four high, the rest medium; a tile goes round to none at 0.1', async () => {
    const { events } = renderWizard('multipleSteps');
    await settle();
    expect(
      screen.getByText('Nature, History, Religion and spirituality, Personal care'),
    ).toBeOnTheScreen();
    await tap('Which activities do you like?');
    const lit = (name: string) => button(name).props.accessibilityValue.now;
    expect(['Nature', 'History', 'Religion and spirituality', 'Personal care'].map(lit)).toEqual([
      2, 2, 2, 2,
    ]);
    expect(['Beaches', 'Art', 'Sports', 'Shopping', 'Walking areas'].map(lit)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    // Each tap settles before the next, because the second has to start from the weight the first
    // one set: 0.75 goes to 1.0, then from 1.0 to 0.1. The lowest level is sent as 0.1, not as 0.
    await tap('Nature');
    await tap('Nature');
    expect(events.filter((event) => event instanceof CreationSetActivityEvent)).toEqual([
      new CreationSetActivityEvent('NATURE', 1.0),
      new CreationSetActivityEvent('NATURE', 0.1),
    ]);
  });

  test('the default preferences read popular and regular, at stops 4 and 2; pace 0 weighs 0', async () => {
    const { events } = renderWizard('multipleSteps');
    await settle();
    expect(screen.getByText('Popular places, Regular pace')).toBeOnTheScreen();
    await tap("What's your travel style?");
    const popularity = screen.getByLabelText('Lesser-known places – Popular places');
    const pace = screen.getByLabelText('Slow – Intensive');
    // The slider works in stops and the state in weights: 1.0 stands at stop 4 and 0.5 at stop 2,
    // so a stop is worth 0.25.
    expect([popularity.props.value, pace.props.value]).toEqual([4, 2]);
    // The value given is a stop, not a weight. Stop 0 must arrive as a real 0, which a check for
    // truthiness would lose.
    fireEvent(pace, 'valueChange', 0);
    await settle();
    expect(events.at(-1)).toEqual(new CreationSetPreferenceEvent('PACE', 0));
    // A second tap on the title closes the step, and the summary with the new pace can be read.
    await tap("What's your travel style?");
    expect(screen.getByText('Popular places, Slow pace')).toBeOnTheScreen();
  });

  test('one route type at a time; tapping the ticked one sends it again', async () => {
    const { events } = renderWizard('multipleSteps');
    await settle();
    await tap('How would you like to get around?');
    const box = (name: string) => screen.getByRole('checkbox', { name });
    fireEvent.press(box('Road trip by car'));
    await settle();
    // Pressing the ticked box does not untick it, so the traveller cannot end up without a route
    // type; the same event is simply sent again.
    fireEvent.press(box('Road trip by car'));
    await settle();
    expect(box('Road trip by car').props.accessibilityState.checked).toBe(true);
    expect(box('Air and land').props.accessibilityState.checked).toBe(false);
    expect(events.filter((event) => event instanceof CreationSetRouteType)).toEqual([
      new CreationSetRouteType('REMOTE_PRIVATE_LAND'),
      new CreationSetRouteType('REMOTE_PRIVATE_LAND'),
    ]);
  });
});

describe('the all-steps view', () => {
  // The trip id makes this a trip being changed, and the dates make the action button appear.
  // Changes are spread last, so a test can override either.
  const ofTrip = (changes: Partial<ConstructorParameters<typeof CreationState>[0]> = {}) =>
    withChoices({ tripId: 'trip-1', interval: march(4, 10), ...changes });

  test('has no action before the dates, and a new trip creates without asking', async () => {
    const { events } = renderWizard('multipleSteps');
    await settle();
    // Without dates this view leaves the button out entirely, whereas the step-by-step view shows
    // its NEXT disabled.
    expect(screen.queryByRole('button', { name: 'CREATE' })).toBeNull();
    await tap('4 March 2030');
    await tap('CREATE');
    expect(stepsOf(events).map((event) => event.step)).toEqual([1]);
    expect(screen.queryByText('Apply preferences')).toBeNull();
  });

  test('a trip being changed asks whether to recreate or update it', async () => {
    const { events, opened } = renderWizard('multipleSteps', { state: ofTrip() });
    await settle();
    expect(screen.getByText('Trip preferences')).toBeOnTheScreen();
    await tap('APPLY');
    expect(screen.getByText('Apply preferences')).toBeOnTheScreen();
    // Either answer closes the dialog, so APPLY can be pressed again. CREATE NEW sends step 1, the
    // same as for a new trip, and UPDATE sends step 2.
    await tap('CREATE NEW');
    expect(screen.queryByText('Apply preferences')).toBeNull();
    await tap('APPLY');
    await tap('UPDATE');
    expect(stepsOf(events).map((event) => event.step)).toEqual([1, 2]);

    // The first tap opens the step and the second closes it; only the opening is reported, so the
    // name appears once.
    await tap('Which activities do you like?');
    await tap('Which activities do you like?');
    expect(opened.filter((name) => name === 'trip_creation_open_activities')).toHaveLength(1);
  });
});
