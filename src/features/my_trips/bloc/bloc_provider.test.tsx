/*
 * Checks how the state holders reach the screens through React context, and how long they live.
 * `CompatBlocProvider` gets finished holders as props, while `LateBlocProvider` takes them from an
 * observable that holds null until they are built. The screens read them through the static
 * accessors, which are hooks and so run inside small components during render. The last group
 * covers the equality, hash and text of `ApplicationConfiguration`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { ApplicationConfiguration } from '../../../env/application_configuration';
import type { English } from '../../../shared/resources/english';
import { TripBuildBloc } from '../../build_trip/bloc/trip_build_bloc';
import { TripBloc } from '../../trip/bloc/trip_bloc';
import { type AppHolders, CompatBlocProvider, LateBlocProvider } from './bloc_provider';
import { MyTripsBloc } from './my_trips_bloc';

/**
 * The list and trip-building holders are given the same `TripBloc`, so a set belongs together. The
 * language table may be empty because it is only compared by identity. Tests that unmount close
 * their holders, so each test makes a new set.
 */
function makeHolders() {
  const tripBloc = new TripBloc();
  const myTripsBloc = new MyTripsBloc(tripBloc);
  const language = {} as English;
  const tripBuildBloc = new TripBuildBloc(tripBloc, myTripsBloc, language);
  return { tripBloc, myTripsBloc, tripBuildBloc, language };
}

describe('CompatBlocProvider', () => {
  it('hands the same holders to every screen below it', () => {
    const holders = makeHolders();
    const seen: unknown[] = [];
    function Screen({ label }: { label: string }) {
      seen.push(CompatBlocProvider.tripOf(), CompatBlocProvider.buildTripOf());
      seen.push(CompatBlocProvider.myTripsOf(), CompatBlocProvider.languageOf());
      return <Text>{label}</Text>;
    }
    render(
      <CompatBlocProvider configuration={ApplicationConfiguration.production} {...holders}>
        <Screen label="a" />
        <Screen label="b" />
      </CompatBlocProvider>,
    );
    expect(screen.getByText('b')).toBeTruthy();
    const expected = [
      holders.tripBloc,
      holders.tripBuildBloc,
      holders.myTripsBloc,
      holders.language,
    ];
    expect(seen).toEqual([...expected, ...expected]);
    // `toEqual` above would accept look-alike copies; `toBe` demands the same instances. Each
    // screen pushes four entries, so index 5, the second screen's second read, is checked against
    // `expected[1]`, the trip-building holder.
    seen.forEach((holder, i) => expect(holder).toBe(expected[i % 4]));
  });

  it('does not re-render dependants when rebuilt with the same holders', () => {
    const holders = makeHolders();
    let renders = 0;
    // `memo` on a component without props stops re-renders that come from the parent, so the
    // counter can rise again only through a changed context value.
    const Dependant = React.memo(function Dependant() {
      CompatBlocProvider.tripOf();
      renders++;
      return null;
    });
    const tree = (
      <CompatBlocProvider configuration={ApplicationConfiguration.production} {...holders}>
        <Dependant />
      </CompatBlocProvider>
    );
    const { rerender } = render(tree);
    // New elements make the provider itself render again, but its four holders are unchanged, so
    // the memoized context value stays the same object and the count stays at 1.
    rerender(
      <CompatBlocProvider configuration={ApplicationConfiguration.production} {...holders}>
        <Dependant />
      </CompatBlocProvider>,
    );
    expect(renders).toBe(1);
  });

  it('closes the trip and trip-building holders when it leaves the tree, not the list', () => {
    const holders = makeHolders();
    const dispose = jest.spyOn(holders.myTripsBloc, 'dispose');
    const { unmount } = render(
      <CompatBlocProvider configuration={ApplicationConfiguration.production} {...holders}>
        <Text>x</Text>
      </CompatBlocProvider>,
    );
    // The checks follow without an await, so `close()` must mark a holder closed as soon as it is
    // called, not when its promise settles.
    unmount();
    expect(holders.tripBloc.isClosed).toBe(true);
    expect(holders.tripBuildBloc.isClosed).toBe(true);
    expect(dispose).not.toHaveBeenCalled();
  });

  it('fails for a screen outside the provider', () => {
    function Orphan() {
      CompatBlocProvider.tripOf();
      return null;
    }
    // React logs an error thrown during render to the console; the stub keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('No CompatBlocProvider above this screen');
  });
});

describe('LateBlocProvider', () => {
  it('hands screens the holders once they are built, and refuses a read before then', () => {
    const built = new BehaviorSubject<AppHolders | null>(null);
    function Screen() {
      try {
        // The accessor reads the context before it throws, so the screen is subscribed even while
        // it shows the error text, and renders again when the holders arrive.
        return <Text>{CompatBlocProvider.tripOf() === holders.tripBloc ? 'ready' : 'other'}</Text>;
      } catch (error) {
        return <Text>{(error as Error).message}</Text>;
      }
    }
    const holders = makeHolders();
    render(
      <LateBlocProvider configuration={ApplicationConfiguration.production} holders={built}>
        <Screen />
      </LateBlocProvider>,
    );
    expect(screen.getByText('The state holders are not built yet')).toBeTruthy();

    act(() => built.next(holders));
    expect(screen.getByText('ready')).toBeTruthy();
    screen.unmount();
    expect(holders.tripBloc.isClosed).toBe(true);
  });
});

describe('ApplicationConfiguration', () => {
  // `a` and `b` differ in their second, third and fifth arguments and still match; `c` differs
  // from `a` only in the fourth, the GraphQL address, and does not. An omitted proxy is printed as
  // null.
  it('compares and hashes by its base and GraphQL addresses only', () => {
    const a = new ApplicationConfiguration(
      'https://b',
      'https://auth1',
      'https://d1',
      'https://b/graphql',
    );
    const b = new ApplicationConfiguration(
      'https://b',
      'https://auth2',
      'https://d2',
      'https://b/graphql',
      'p',
    );
    const c = new ApplicationConfiguration(
      'https://b',
      'https://auth1',
      'https://d1',
      'https://c/graphql',
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.toString()).toBe(
      'ApplicationConfiguration{baseURL: https://b, authURL: https://auth1, graphQlURL: https://b/graphql, dataURL: https://d1, proxy: null}',
    );
  });
});
