/*
 * Tests the screen-rendering helper through a small probe page that touches what a real screen
 * needs: a trip holder, translated text, a dialog and the navigator. Each case renders the page
 * with different holders or a different locale, then presses its buttons and reads the result from
 * the screen or from the shared services. The last case checks the fake holder alone, without
 * drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { firstValueFrom, of } from 'rxjs';

import { LanguageService } from '@/core/services/language_service';
import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { Language } from '@/shared/resources/language';
import { useLocalization } from '@/shared/resources/localization';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { navigatorKey, pushNamed } from '@/shared/widgets/navigator_key';
import { useObservable } from '@/shared/widgets/use_observable';

import { fakeHolder, renderScreen } from './render_screen';

/**
 * Shows 'loading' until the stream has delivered, then the map's keys joined by commas, so the
 * drawn text reveals which holder the page was given.
 */
function ExpandedDaysPage(): React.JSX.Element {
  const trip: Pick<TripBloc, 'expandedDays'> = CompatBlocProvider.tripOf();
  const days = useObservable(() => trip.expandedDays, [trip]);
  const { setLocale } = useLocalization();
  return (
    <>
      <Text>{Language.about}</Text>
      <Text>{days.received ? `days ${[...days.value.keys()].join(',')}` : 'loading'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open map"
        onPress={() => pushNamed('/map')}
      >
        <Text>Open map</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={() => Dialogs.show(<ConfirmDialog title="Delete trip" message="Sure?" />)}
      >
        <Text>Delete</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Thai"
        onPress={() => setLocale('th-TH')}
      >
        <Text>Thai</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('gives the screen its holders, dialogs and navigator, in English unless told', async () => {
    // `of` emits as soon as it is subscribed to, which lets the test expect 'days trip-1' right
    // after rendering, without waiting.
    const tripBloc = fakeHolder<TripBloc>(
      { expandedDays: of(new Map([['trip-1', new Map()]])) },
      'trip',
    );
    renderScreen(<ExpandedDaysPage />, { holders: { tripBloc } });

    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('days trip-1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete trip')).toBeTruthy();

    // Called from outside a press handler, so act is needed to flush the navigator's update before
    // the route is read.
    act(() => pushNamed('/map'));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ name: '/map' });
    expect(await screen.findByText('/map')).toBeTruthy();
  });

  it('draws in the locale asked for and passes a switch on to the holders', async () => {
    renderScreen(<ExpandedDaysPage />, { locale: 'ru-RU' });
    // Checks the language service as well as the drawn text, since code outside the React tree can
    // read the locale from there.
    expect(await firstValueFrom(LanguageService.currentLocale)).toBe('ru-RU');
    expect(screen.queryByText('About')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Thai' }));
    expect(screen.getByText('เกี่ยวกับแอป')).toBeTruthy();
    expect(await firstValueFrom(LanguageService.currentLocale)).toBe('th-TH');
  });

  it('builds real holders for what is not handed in, and starts each screen without dialogs', () => {
    const first = renderScreen(<ExpandedDaysPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Unmounts with the dialog still open; the second render must not inherit it.
    first.unmount();

    const second = renderScreen(<ExpandedDaysPage />);
    expect(screen.queryByText('Delete trip')).toBeNull();
    // A real holder starts with no expanded days, so the page draws 'days ' with nothing after the
    // space; the text query trims it and matches 'days'.
    expect(screen.getByText('days')).toBeTruthy();
    expect(second.holders.tripBuildBloc).toBeInstanceOf(TripBuildBloc);
    // Each render builds its own holders, so trip state cannot leak from one screen to the next.
    expect(second.holders.myTripsBloc).not.toBe(first.holders.myTripsBloc);
  });

  it('fails loudly when a screen reads what its fake holder lacks', () => {
    const trip = fakeHolder<TripBloc>({}, 'trip');
    // Reading a member the fake was not given throws with its name, where a plain object would
    // quietly give undefined.
    expect(() => trip.expandedDays).toThrow('The fake trip has no expandedDays');
    // close works although the fake was given no members. The promise is returned so that Jest
    // waits for the check.
    return expect(trip.close()).resolves.toBeUndefined();
  });
});
