/*
 * Drives the builder with streams of results and checks what ends up on screen: the loading view,
 * the screen's own drawing or the error dialog. A wrapper component prints the snapshot as text,
 * so a test can read which state the builder was handed. Alongside the screen, the tests count
 * reports through a spy and, for the OK button, look at signing out, the trip list and the
 * navigator. The spy is set before each test and all mocks are restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { BehaviorSubject, type Observable, of, ReplaySubject, throwError } from 'rxjs';

import { DataNotFoundException } from '@/core/clients/failures';
import { AuthService } from '@/core/services/auth_service';
import { SentryService } from '@/core/services/sentry_service';
import { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import {
  ErrorPathBuilder,
  type ErrorPathBuilderProps,
  type StreamSnapshot,
} from './error_path_builder';
import { navigatorKey, pushNamed } from './navigator_key';

/**
 * Adds nothing to its parent: it exists to show that ignoredErrors goes by the exact class, since
 * a failure of this subtype still gets the dialog.
 */
class NotFoundHere extends DataNotFoundException {}

const APPLICATION_ERROR = 'Application error';
// Of two dialogs on screen, each hides the other from screen readers.
const ALL = { includeHiddenElements: true };

/**
 * Gives each kind its own wording, all starting with 'screen:', so one pattern can prove that the
 * screen's drawing is absent altogether.
 */
function describeSnapshot(snapshot: StreamSnapshot<string | null>): string {
  switch (snapshot.kind) {
    case 'none':
      return 'screen: nothing yet';
    case 'value':
      return `screen: ${snapshot.value ?? 'none'}`;
    case 'failure':
      // The cast holds because the tests that reach this branch fail with Error objects.
      return `screen: failure ${(snapshot.error as Error).message}`;
  }
}

/**
 * Only the options the tests vary; one left out falls back to the default set in View.
 */
type Settings = Partial<
  Pick<
    ErrorPathBuilderProps<string | null>,
    'handleErrors' | 'showLoading' | 'ownPage' | 'ignoredErrors'
  >
>;

function View({
  stream,
  settings = {},
}: {
  stream: () => Observable<Result<string | null>>;
  settings?: Settings;
}): React.JSX.Element {
  // The defaults use ?? so that an explicit false from a test survives. The empty deps tell the
  // builder that nothing the stream depends on changes between redraws.
  return (
    <ErrorPathBuilder
      stream={stream}
      deps={[]}
      builder={(snapshot) => <Text>{describeSnapshot(snapshot)}</Text>}
      loading={<Text>loading…</Text>}
      ownPage={settings.ownPage ?? false}
      handleErrors={settings.handleErrors ?? true}
      showLoading={settings.showLoading ?? true}
      ignoredErrors={settings.ignoredErrors}
    />
  );
}

/** The view inside an owner that draws it again on a tap. */
function Redrawing({ stream }: { stream: () => Observable<Result<string | null>> }) {
  // Held above the view, so a tap renders the builder again without mounting it anew.
  const [draws, setDraws] = useState(0);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Redraw"
        onPress={() => setDraws(draws + 1)}
      >
        <Text>{`Redraw ${draws}`}</Text>
      </Pressable>
      <View stream={stream} />
    </>
  );
}

/**
 * Replaced by a mock that resolves at once, so no report leaves the test and calls can be counted.
 */
let reports: jest.SpyInstance;
/**
 * Assigned by renderView, so read it only after rendering.
 */
let myTrips: MyTripsBloc & { dispose: jest.Mock };

/**
 * Puts fresh fakes in place of both holders for each rendering. The trip list's has a mock
 * dispose, the one call the tests look at; the trip builder's has no members of its own.
 */
function renderView(element: React.ReactElement) {
  myTrips = fakeHolder<MyTripsBloc>({ dispose: jest.fn() }, 'trip list') as typeof myTrips;
  const tripBuildBloc = fakeHolder<TripBuildBloc>({}, 'trip builder');
  return renderScreen(element, { holders: { myTripsBloc: myTrips, tripBuildBloc } });
}

beforeEach(() => {
  reports = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorPathBuilder', () => {
  it('shows the loading view until a value comes, then the screen, and a value of none as loading', () => {
    // A replay subject without a value emits nothing on subscription, unlike a behavior subject;
    // that silence is the waiting state under test.
    const subject = new ReplaySubject<Result<string | null>>(1);
    renderView(<View stream={() => subject} />);
    expect(screen.getByText('loading…')).toBeTruthy();

    act(() => subject.next(Result.ok('Bangkok')));
    expect(screen.getByText('screen: Bangkok')).toBeTruthy();

    // A successful result can still carry null, and with showLoading on that counts as not loaded
    // yet, even after a real value was shown.
    act(() => subject.next(Result.ok(null)));
    expect(screen.getByText('loading…')).toBeTruthy();
  });

  it('hands the empty state to the screen when it shows no loading view of its own', () => {
    renderView(<View stream={() => new ReplaySubject(1)} settings={{ showLoading: false }} />);
    expect(screen.getByText('screen: nothing yet')).toBeTruthy();
  });

  it('reports an unexpected failure once and shows the error dialog in place of the content', () => {
    const failure = new Error('planning server exploded');
    // Starts with a value, so the screen's content is up before the failure arrives and its
    // removal can be seen.
    const subject = new BehaviorSubject<Result<string | null>>(Result.ok('Bangkok'));
    renderView(<Redrawing stream={() => subject} />);

    act(() => subject.next(Result.fail(failure)));
    expect(screen.getByText(APPLICATION_ERROR)).toBeTruthy();
    expect(screen.queryByText(/screen:/)).toBeNull();

    // Redraws and the same failure delivered again do not report it again.
    // The button lies under the dialog, out of screen readers' reach.
    fireEvent.press(screen.getByText('Redraw 0', ALL));
    // Finding the label 'Redraw 1' also proves that the first tap did redraw the owner.
    fireEvent.press(screen.getByText('Redraw 1', ALL));
    expect(screen.getByText('Redraw 2', ALL)).toBeTruthy();
    // The same error object arrives in a second event; the count must stay at 1, so it is the
    // error that is remembered and not the delivery.
    act(() => subject.next(Result.fail(failure)));
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports).toHaveBeenCalledWith(failure, failure.stack);

    // Another failure object is another report.
    act(() => subject.next(Result.fail(new Error('again'))));
    expect(reports).toHaveBeenCalledTimes(2);

    // The dialog belongs to the view: a value takes its place.
    act(() => subject.next(Result.ok('Chiang Mai')));
    expect(screen.queryByText(APPLICATION_ERROR)).toBeNull();
    expect(screen.getByText('screen: Chiang Mai')).toBeTruthy();
  });

  // Both views receive one and the same error object. Two dialogs with one report mean that the
  // memory of reported failures reaches beyond a single view.
  it('reports a failure shown by two views only once', () => {
    const failed = of(Result.fail<string | null>(new Error('shared failure')));
    renderView(
      <>
        <View stream={() => failed} />
        <View stream={() => failed} />
      </>,
    );
    expect(screen.getAllByText(APPLICATION_ERROR, ALL)).toHaveLength(2);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  // Covers two ways to fail outside a Result: the stream function throws when called, or the
  // observable itself errors. Both must be caught and end as the dialog, not as a crash of the
  // render.
  it('takes the failure path for a stream that cannot be made or that errors', () => {
    const broken = () => {
      throw new Error('no stream for you');
    };
    renderView(
      <>
        <View stream={broken} />
        <View stream={() => throwError(() => new Error('stream ended in an error'))} />
      </>,
    );
    expect(screen.getAllByText(APPLICATION_ERROR, ALL)).toHaveLength(2);
    // Checks the messages in order as well, the first view's failure before the second's, so
    // neither report can stand in for the other.
    expect(reports.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'no stream for you',
      'stream ended in an error',
    ]);
  });

  // Which failures reach the screen's own drawing, and which the view takes over.
  it.each<[string, unknown, Settings, string]>([
    [
      'an ignored type',
      new DataNotFoundException('no trips'),
      { ignoredErrors: [DataNotFoundException], showLoading: false },
      'screen: failure no trips',
    ],
    [
      'a subtype of an ignored type',
      new NotFoundHere('not here'),
      { ignoredErrors: [DataNotFoundException], showLoading: false },
      APPLICATION_ERROR,
    ],
    [
      'a known safe message',
      new Error('invalid_grant: token expired'),
      { showLoading: false },
      'screen: failure invalid_grant: token expired',
    ],
    [
      'a safe message only as written',
      new Error('Cannot connect to host'),
      { showLoading: false },
      APPLICATION_ERROR,
    ],
    [
      'any failure with the failure path off',
      new Error('boom'),
      { handleErrors: false, showLoading: false },
      'screen: failure boom',
    ],
    [
      'a failure let through while loading is shown',
      new Error('email already in use'),
      { showLoading: true },
      'loading…',
    ],
    [
      'a failure with the failure path off while loading is shown',
      new Error('boom'),
      { handleErrors: false, showLoading: true },
      'loading…',
    ],
  ])('%s', (_, failure, settings, shown) => {
    // Each row gives a failure, the settings and the one text expected. Rows that expect
    // 'loading…' show that a failure not taken over by the dialog stays hidden behind the loading
    // view while showLoading is on.
    renderView(<View stream={() => of(Result.fail(failure))} settings={settings} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // The dialog and the report go together: a row that ends in the dialog expects one report, a
    // failure let through expects none.
    expect(reports).toHaveBeenCalledTimes(shown === APPLICATION_ERROR ? 1 : 0);
  });

  it('names a lost connection of the GraphQL client in fixed English, with no stack', () => {
    renderView(
      <View
        stream={() => of(Result.fail(new GraphQLError('Cannot connect')))}
        settings={{ ownPage: true }}
      />,
    );
    expect(screen.getByText('Connection errors')).toBeTruthy();
    expect(
      screen.getByText('We are having connection errors. Please try again later'),
    ).toBeTruthy();
    // The friendlier wording replaces only what the traveller reads; the failure is still
    // reported.
    expect(reports).toHaveBeenCalledTimes(1);
  });

  // With nothing to go back to, the error cannot be left by navigating, so OK empties the trip
  // list and signs out.
  it('signs out with an emptied trip list when OK is tapped on the first screen', () => {
    // Mocked so that the tap does not run a real sign-out.
    const signOut = jest.spyOn(AuthService, 'signOut').mockResolvedValue();
    renderView(<View stream={() => of(Result.fail(new Error('boom')))} />);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Checked right after the tap without waiting, so both calls have to start within the press
    // handler itself.
    expect(myTrips.dispose).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('goes back to the first screen when OK is tapped further in, without signing out', async () => {
    const signOut = jest.spyOn(AuthService, 'signOut').mockResolvedValue();
    // Counts calls of stream: the first gets 'home' and each later one the failure. The first
    // screen therefore keeps its data only as long as it does not ask for its stream again.
    let opened = 0;
    // The first screen has its data; the screens opened above it fail.
    const stream = () =>
      opened++ === 0 ? of(Result.ok('home')) : of(Result.fail<string | null>(new Error('boom')));
    renderView(<View stream={stream} />);
    // Two pushes rather than one, so that going back a single step would not be enough to pass.
    act(() => pushNamed('/'));
    act(() => pushNamed('/'));
    expect(await screen.findAllByText(APPLICATION_ERROR, ALL)).toHaveLength(2);

    // Both dialogs are on screen and one hides the other from screen readers, so the query
    // includes hidden elements and takes the first OK it finds.
    fireEvent.press(screen.getAllByRole('button', { name: 'OK', ...ALL })[0]);
    expect(await screen.findByText('screen: home')).toBeTruthy();
    expect(screen.queryByText(APPLICATION_ERROR)).toBeNull();
    // Shows that the pushed screens are gone from the stack, not merely covered by the first one.
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(myTrips.dispose).not.toHaveBeenCalled();
  });
});
