/*
 * Renders the whole about page with a fake trips holder and drives it by presses, checking the
 * staging switch, the version line and the hidden test procedure. The internal-build block turns
 * the build flag on for its tests, while the other block leaves it alone. Staging and the package
 * facts are global state, so they are set before and reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { of } from 'rxjs';

import { DeviceService } from '@/core/services/device_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { ReviewService } from '@/core/services/review_service';
import { StagingSwitch } from '@/core/services/staging_switch';
import { AppSettings } from '@/env/app_settings';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { AboutWidget } from './about_widget';

/**
 * Every press gets its own awaited act, so the state updates of one tap are applied before the
 * next.
 */
async function tap(element: ReturnType<typeof screen.getByRole>, times: number) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      fireEvent.press(element);
    });
  }
}

/**
 * The trips holder offers just a countable updateTrips and a stream that completes without a
 * value.
 */
function openAbout() {
  const updateTrips = jest.fn(async () => undefined);
  const myTripsBloc = fakeHolder<MyTripsBloc>({
    updateTrips,
    stream: of(),
  } as Partial<MyTripsBloc>);
  renderScreen(<AboutWidget />, { holders: { myTripsBloc }, routeName: '/about' });
  return { updateTrips };
}

const STAGING_LINE = 'Staging mode enabled!';

beforeEach(() => {
  DeviceService.package = {
    appName: 'Kelvo',
    packageName: 'kelvo',
    version: '2.4.1',
    buildNumber: '7',
  };
});

afterEach(() => {
  StagingSwitch.resetForTests();
  DeviceService.resetForTests();
  jest.restoreAllMocks();
});

describe('AboutWidget in an internal build', () => {
  // The restoreAllMocks call in afterEach puts the replaced property back.
  beforeEach(() => jest.replaceProperty(AppSettings, 'internalBuild', true));

  test('every tenth tap on the logo switches staging, reloads the list and says so', async () => {
    const { updateTrips } = openAbout();
    const logo = await screen.findByRole('button', { name: 'Kelvo' });

    // Nine taps must change nothing; the tenth does the switch.
    await tap(logo, 9);
    expect(KelvoService.staging).toBe(false);
    expect(screen.queryByText(STAGING_LINE)).toBeNull();

    await tap(logo, 1);
    expect(KelvoService.staging).toBe(true);
    expect(updateTrips).toHaveBeenCalledTimes(1);
    expect(screen.getByText(STAGING_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Staging mode ENABLED')).toBeOnTheScreen();

    // Counting starts afresh after a hit, so ten further taps switch staging off again.
    await tap(logo, 10);
    expect(KelvoService.staging).toBe(false);
    expect(screen.queryByText(STAGING_LINE)).toBeNull();
    expect(screen.getByText('Staging mode DISABLED')).toBeOnTheScreen();
  });
});

// Nothing replaces internalBuild here, so these tests rely on its default being false.
describe('AboutWidget in a store build', () => {
  test('the logo carries no staging switch', async () => {
    openAbout();
    expect(await screen.findByText('Kelvo: Thailand trip planner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kelvo' })).toBeNull();
    expect(KelvoService.staging).toBe(false);
  });

  test('the version line shows the installed version, and is missing without package facts', async () => {
    openAbout();
    expect(await screen.findByText('Version 2.4.1')).toBeOnTheScreen();
    // The first page must go before the second is rendered, or its version line would still be
    // found.
    screen.unmount();
    DeviceService.package = undefined;
    openAbout();
    // Waiting for the name proves the page is drawn before the absence of the version line is
    // checked.
    await screen.findByText('Kelvo: Thailand trip planner');
    expect(screen.queryByText(/^Version/)).toBeNull();
  });

  test('the footer runs the review prompt on its tenth and twentieth tap only', async () => {
    const review = jest.spyOn(ReviewService, 'showInAppReviewIfNeeded').mockResolvedValue();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openAbout();
    const footer = await screen.findByRole('button', { name: AppSettings.productMaker });
    await tap(footer, 10);
    expect(review).toHaveBeenCalledTimes(1);
    // 10 + 9 = 19 taps still count as one run; the twentieth makes the second.
    await tap(footer, 9);
    expect(review).toHaveBeenCalledTimes(1);
    await tap(footer, 1);
    expect(review).toHaveBeenCalledTimes(2);
  });
});
