/*
 * Renders the trip list view alone, with handmade snapshots and mock callbacks in place of blocs
 * and a server. The snapshot's kind and value decide whether the placeholder, a message with a
 * button or the cards appear, and pressing a control must reach the matching callback. The last
 * group keeps the list in a component's state instead, because arriving rows can be told apart
 * only when the same mounted view is drawn again with another list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import {
  DataNotFoundException,
  LinkFailure,
  OperationFailure,
  SocketError,
} from '@/core/clients/failures';
import { Log } from '@/core/services/log';
import type { StreamSnapshot } from '@/shared/widgets/error_path_builder';
import { renderScreen } from '@/test_support/render_screen';
import { tripCard } from '@/test_support/trip_list_fixtures';
import type { MyTripViewModel } from './bloc/my_trip_view_model';
import {
  MyTripsView,
  type MyTripsViewProps,
  ROW_INSERTION_MS,
  type TripList,
} from './my_trips_view';

/**
 * The socket error sits two levels down, so the view has to recognise a lost connection from the
 * cause and not from the outermost error.
 */
const offline = () =>
  new OperationFailure(
    new LinkFailure(new SocketError('unreachable', 'The server could not be reached')),
  );

/**
 * 5 to 12 March counts both ends and makes 8 days, although the two times are only seven and a
 * half days apart.
 */
const islands = tripCard({
  id: 'islands',
  title: 'Island hopping',
  start: '2026-03-05T09:00',
  end: '2026-03-12T21:00',
  destinations: ['Krabi', 'Phuket', 'Ko Samui'],
});
/**
 * Starts and ends on the same date, which gives the singular "1 day".
 */
const dayTrip = tripCard({
  id: 'day-trip',
  title: 'Ayutthaya by day',
  start: '2026-04-02T08:00',
  end: '2026-04-02T20:00',
  destinations: ['Ayutthaya'],
});

beforeEach(() => Log.setOutput({ output: () => undefined }));
afterEach(() => Log.resetForTests());

/**
 * Returns the mock callbacks, so that a test can check the one it expects to be called.
 */
function renderList(
  snapshot: StreamSnapshot<TripList>,
  locale = 'en-US',
): Omit<MyTripsViewProps, 'snapshot' | 'deletionFailed'> {
  const callbacks = {
    onOpenTrip: jest.fn(),
    onDeleteTrip: jest.fn(),
    onReload: jest.fn(),
    onCreateTrip: jest.fn(),
    onDeletionNoticeGone: jest.fn(),
  };
  renderScreen(<MyTripsView snapshot={snapshot} deletionFailed={false} {...callbacks} />, {
    locale,
  });
  return callbacks;
}

describe('the state of the list', () => {
  // Without a value the view's list is null, which means still loading; an empty array means
  // loaded with no trips and leads to the next case.
  it('shows the placeholder until a list arrives', () => {
    renderList({ kind: 'none' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('offers to create the first trip when there is none', async () => {
    const { onCreateTrip } = renderList({ kind: 'value', value: [] });
    expect(screen.getByText('You have no trips yet.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CREATE A TRIP' })));
    expect(onCreateTrip).toHaveBeenCalledTimes(1);
  });

  // The middle case is both a missing answer and a lost connection. The connection is looked at
  // first, so its message wins; without that cause the same exception asks to try again.
  test.each([
    ['a lost connection', offline(), 'No internet connection. Please try again later.'],
    [
      'a lost connection inside an answer without data',
      new DataNotFoundException('The updatedTrips response data is null', offline()),
      'No internet connection. Please try again later.',
    ],
    [
      'an answer without data',
      new DataNotFoundException('The updatedTrips response data is null'),
      'Please try again.',
    ],
  ])('after %s says so and offers TRY AGAIN', async (_what, error, message) => {
    const { onReload } = renderList({ kind: 'failure', error });
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('a trip card', () => {
  it('shows the title, the days in Thailand, the destinations, and opens the trip', async () => {
    const { onOpenTrip } = renderList({ kind: 'value', value: [islands, dayTrip] });
    const card = screen.getByRole('button', { name: 'Island hopping' });
    expect(within(card).getByText('ISLAND HOPPING')).toBeOnTheScreen();
    // The first day goes without its year and the last one carries it. The space at the end is the
    // suffix the view gives the card's upper label.
    expect(within(card).getByText('March 5 – March 12, 2026 (8 days) ')).toBeOnTheScreen();
    expect(within(card).getByText('Krabi, Phuket and Ko Samui')).toBeOnTheScreen();
    expect(screen.getByText('April 2 – April 2, 2026 (1 day) ')).toBeOnTheScreen();
    await act(async () => fireEvent.press(card));
    expect(onOpenTrip).toHaveBeenCalledWith(islands);
  });

  // Russian needs three plural forms, and 22 takes the same one as 3, not the one of 8. The Thai
  // line expects 2026 because the formatter asks for the Gregorian calendar; Thailand's Buddhist
  // calendar would give 2569.
  test.each([
    ['ru-RU', 1, '2 апреля – 2 апреля 2026 г. (1 день) '],
    ['ru-RU', 3, '2 апреля – 4 апреля 2026 г. (3 дня) '],
    ['ru-RU', 8, '2 апреля – 9 апреля 2026 г. (8 дней) '],
    ['ru-RU', 22, '2 апреля – 23 апреля 2026 г. (22 дня) '],
    ['th-TH', 8, '2 เมษายน – 9 เมษายน 2026 (8 วัน) '],
    ['pt-BR', 1, '2 de abril – 2 de abril de 2026 (1 dia) '],
  ])('reads in %s for %s days: %s', (locale, days, text) => {
    // The trip starts on the 2nd and both ends count, so 8 days end on the 9th and 22 on the 23rd.
    // The padding keeps "09" a valid ISO day.
    const end = String(1 + days).padStart(2, '0');
    renderList(
      {
        kind: 'value',
        value: [tripCard({ id: 't', start: '2026-04-02T09:00', end: `2026-04-${end}T21:00` })],
      },
      locale,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('hands the trip to delete from its slide-out action', async () => {
    const { onDeleteTrip } = renderList({ kind: 'value', value: [islands, dayTrip] });
    // Takes the second row, so that handing over the first trip by mistake would be noticed.
    const row = within(screen.getAllByTestId('slidable-row')[1]);
    await act(async () => fireEvent.press(row.getByRole('button', { name: 'Delete trip' })));
    expect(onDeleteTrip).toHaveBeenCalledWith(dayTrip);
  });
});

describe('rows as the list changes', () => {
  /** The view over a list the test replaces. */
  function ChangingList({ lists }: { lists: { show: (list: MyTripViewModel[]) => void } }) {
    const [list, setList] = useState<MyTripViewModel[]>([islands, dayTrip]);
    // Lends the state setter to the test, which can then replace the list without mounting the
    // view again.
    lists.show = setList;
    return (
      <MyTripsView
        snapshot={{ kind: 'value', value: list }}
        deletionFailed={false}
        onOpenTrip={jest.fn()}
        onDeleteTrip={jest.fn()}
        onReload={jest.fn()}
        onCreateTrip={jest.fn()}
        onDeletionNoticeGone={jest.fn()}
      />
    );
  }

  // The pattern matches the two trip titles and so leaves out the delete buttons, which are
  // buttons too.
  const titles = () =>
    screen
      .getAllByRole('button', { name: /hopping|by day/ })
      .map((card) => card.props.accessibilityLabel);

  it('draws the current list: a removed trip goes at once, a returning one grows back into its place', async () => {
    // Switched on before rendering, so that the row's animation runs on the clock the test moves.
    jest.useFakeTimers();
    const lists = { show: (_list: MyTripViewModel[]) => undefined as void };
    renderScreen(<ChangingList lists={lists} />);
    act(() => lists.show([dayTrip]));
    expect(titles()).toEqual(['Ayutthaya by day']);

    // The drawing before held the day trip alone, so the islands trip counts as arriving and its
    // row is mounted with progress 0.
    act(() => lists.show([islands, dayTrip]));
    expect(titles()).toEqual(['Island hopping', 'Ayutthaya by day']);
    const returning = screen.getAllByTestId('slidable-row')[0];
    // The fading wrapper lies outside the row, so this climbs to the nearest ancestor whose style
    // sets an opacity. It looks again at each call to read the current value.
    const opacityOf = () => {
      let node = returning.parent;
      while (node !== null && node.props.style?.opacity === undefined) node = node.parent;
      return node?.props.style?.opacity;
    };
    expect(opacityOf()).toBe(0);
    // Moves the clock by the full length of the insertion, which takes the opacity from 0 to 1.
    act(() => jest.advanceTimersByTime(ROW_INSERTION_MS));
    expect(opacityOf()).toBe(1);
    jest.useRealTimers();
  });
});
