/*
 * Checks what reaches Firebase and AppsFlyer, and when screens report themselves. The service runs
 * against the recording browser clients, so the tests read back the calls and compare them with
 * the log lines. The second group renders a real navigator and follows one path: a route or
 * overlay changes, the shared observer compares the stacks, and the uncovered screen reports its
 * name. Service, observer, recordings and log are shared state, so they are reset around each
 * test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { AppSettings } from '../../env/app_settings';
import { AnalyticsService, RouteAwareAnalytics, useRouteAwareOverlay } from './analytics_service';
import { useRouteAwareAnalytics } from './route_aware_analytics';
import { Log } from './log';
import * as clients from './platform/analytics_clients.web';

// Tests use the browser build's clients, which keep what each service was given.
jest.mock('./platform/analytics_clients', () =>
  jest.requireActual('./platform/analytics_clients.web'),
);

/**
 * Sends are started without being awaited, so a test has to let pending promise callbacks run
 * before it looks at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logLines: string[];

beforeEach(() => {
  AnalyticsService.resetForTests();
  // The observer is one object for the whole app; pages, overlays or subscribers left by an
  // earlier test would distort the next comparison of stacks.
  RouteAwareAnalytics.routeObserver.reset();
  clients.clearRecordedAnalytics();
  Object.assign(AppSettings, { appsFlyerKey: 'test-dev-key', appStoreId: '1234567890' });
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
});

afterEach(() => {
  jest.restoreAllMocks();
  Log.resetForTests();
});

/**
 * The second test of `call.call` narrows the type so that name and parameters can be read; after
 * the filter its null branch is not reached.
 */
const events = (service: 'firebase' | 'appsflyer') =>
  clients
    .recordedAnalytics()
    .filter((call) => call.service === service && call.call === 'logEvent')
    .map((call) => (call.call === 'logEvent' ? [call.name, call.parameters] : null));

/**
 * Returning an empty array drops the other calls, so the names stay in the order in which they
 * were reported.
 */
const screens = () =>
  clients
    .recordedAnalytics()
    .flatMap((call) => (call.call === 'setCurrentScreen' ? [call.screenName] : []));

describe('AnalyticsService', () => {
  it('sends an event with its parameters to both services', async () => {
    await AnalyticsService.initialize(false);
    await AnalyticsService.sendEvent('trip_update', {
      action: 'change_city_days',
      content_value: 3,
      content_id: 'chiang_mai',
    });
    await settle();
    const expected = [
      ['trip_update', { action: 'change_city_days', content_value: 3, content_id: 'chiang_mai' }],
    ];
    expect(events('firebase')).toEqual(expected);
    expect(events('appsflyer')).toEqual(expected);
  });

  it('logs an event without parameters with ": null" and sends it with an empty map', async () => {
    await AnalyticsService.initialize(false);
    await AnalyticsService.sendEvent('trip_creation_open_date_picker');
    await settle();
    expect(logLines).toContain(
      '[  DEBUG] ANALYTICS -> Sending event trip_creation_open_date_picker: null',
    );
    // The log shows the missing parameters as null, while both clients receive an empty object in
    // their place.
    expect(events('firebase')).toEqual([['trip_creation_open_date_picker', {}]]);
    expect(events('appsflyer')).toEqual([['trip_creation_open_date_picker', {}]]);
  });

  it('sends a screen view as the current screen and as the AppsFlyer event "screen_view_" + name', async () => {
    await AnalyticsService.initialize(false);
    await AnalyticsService.setCurrentScreen('home');
    await settle();
    expect(clients.recordedAnalytics()).toContainEqual({
      service: 'firebase',
      call: 'setCurrentScreen',
      screenName: 'home',
      screenClass: 'home',
    });
    expect(events('appsflyer')).toEqual([['screen_view_home', { name: 'home' }]]);
    // For Firebase a screen view is a call of its own, so no event may appear beside it.
    expect(events('firebase')).toEqual([]);
  });

  it('starts AppsFlyer with the store id but never keeps the developer key', async () => {
    await AnalyticsService.initialize(false);
    expect(clients.recordedAnalytics()).toContainEqual({
      service: 'appsflyer',
      call: 'initSdk',
      options: { appId: '1234567890', isDebug: false },
    });
    // The check above vouches for one recorded call; this searches the text of all of them, and
    // the next line does the same for the log.
    expect(JSON.stringify(clients.recordedAnalytics())).not.toContain('test-dev-key');
    expect(logLines.join('\n')).not.toContain('test-dev-key');
  });

  it('sends and logs nothing but the switch line while the development flag is set', async () => {
    await AnalyticsService.initialize(true);
    await AnalyticsService.sendEvent('share', { tripId: 't-1' });
    await AnalyticsService.setCurrentScreen('home');
    await settle();
    expect(clients.recordedAnalytics()).toEqual([]);
    // `sendEvent` and `setCurrentScreen` return before their own log lines, so the line from
    // `initialize` stands alone.
    expect(logLines).toEqual(['[   INFO] ANALYTICS -> Service enabled: false']);
  });

  it('goes on with Firebase alone when the AppsFlyer start fails or no key is set', async () => {
    // The mocked module hands out this same module object, so the spy replaces the function that
    // the service calls.
    jest.spyOn(clients, 'createAppsFlyer').mockReturnValue({
      initSdk: () => Promise.reject(new Error('attribution unreachable')),
      logEvent: async () => {},
      setCollectAndroidId: () => {},
    });
    await AnalyticsService.initialize(false);
    expect(logLines).toContain(
      '[  ERROR] APPSFLYER -> Error initializing AppsFlyer SDK: Error: attribution unreachable',
    );

    // The failed start left its client in the service's static field. Without this reset, the
    // second start, which creates none, would go on using it.
    AnalyticsService.resetForTests();
    Object.assign(AppSettings, { appsFlyerKey: '' });
    await AnalyticsService.initialize(false);
    await AnalyticsService.sendEvent('trip_deletion', { af_content_id: 't-9' });
    await settle();
    expect(events('firebase')).toEqual([['trip_deletion', { af_content_id: 't-9' }]]);
  });

  it('logs a failed send instead of failing the caller', async () => {
    jest.spyOn(clients, 'createFirebaseAnalytics').mockReturnValue({
      setAnalyticsCollectionEnabled: async () => {},
      logEvent: () => Promise.reject(new Error('quota')),
      setCurrentScreen: async () => {},
    });
    await AnalyticsService.initialize(false);
    // The rejection goes to the handler of the detached send, not to the promise returned here.
    await expect(AnalyticsService.sendEvent('share', { tripId: 't-1' })).resolves.toBeUndefined();
    await settle();
    expect(logLines).toContain('[  ERROR] ANALYTICS -> Failed to send the event share');
  });
});

describe('RouteAwareAnalytics', () => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigation = createNavigationContainerRef<ParamListBase>();
  // `Overview` puts its state setter here on rendering, so a test can open and close the dialog
  // from outside the component tree.
  let openDialog: (open: boolean) => void = () => undefined;

  function Overview(): React.JSX.Element {
    const [dialog, setDialog] = useState(false);
    openDialog = setDialog;
    useRouteAwareAnalytics('trip_overview');
    // The overlay counts as a route while `dialog` is true; when it turns false, the cleanup of
    // the hook's effect removes it.
    useRouteAwareOverlay(dialog);
    return <Text>overview</Text>;
  }

  function PoiDetails(): React.JSX.Element {
    useRouteAwareAnalytics('site_details');
    return <Text>details</Text>;
  }

  function Creation({ route }: { route: { params?: { tripId?: string } } }): React.JSX.Element {
    useRouteAwareAnalytics(route.params?.tripId ? 'trip_update' : 'trip_creation');
    return <Text>creation</Text>;
  }

  function App(): React.JSX.Element {
    return (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="overview" component={Overview} />
          <Stack.Screen name="details" component={PoiDetails} />
          <Stack.Screen name="creation" component={Creation} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  async function step(action: () => void): Promise<void> {
    // Waiting inside `act` lets the state updates and effects that follow the action finish before
    // the test goes on.
    await act(async () => {
      action();
      await settle();
    });
  }

  beforeEach(async () => {
    await AnalyticsService.initialize(false);
    // The outer reset has dropped the observer's ref, so it is attached again here, before the
    // test renders the container.
    RouteAwareAnalytics.routeObserver.attach(navigation);
  });

  it('reports a screen when shown, not when covered or closed, and again when uncovered', async () => {
    render(<App />);
    await step(() => undefined);
    expect(screens()).toEqual(['trip_overview']);

    await step(() => navigation.navigate('details'));
    expect(screens()).toEqual(['trip_overview', 'site_details']);

    // The stack goes from [overview, details] to [overview]: one route was popped and the one
    // remaining was there before, so the overview's subscriber is told it is visible again.
    await step(() => navigation.goBack());
    expect(screens()).toEqual(['trip_overview', 'site_details', 'trip_overview']);
  });

  it('counts a dialog as a route: closing it reports the screen below again', async () => {
    render(<App />);
    await step(() => undefined);
    await step(() => openDialog(true));
    // Opening only adds to the stack. Nothing was popped, so nothing is reported until the dialog
    // closes.
    expect(screens()).toEqual(['trip_overview']);
    await step(() => openDialog(false));
    expect(screens()).toEqual(['trip_overview', 'trip_overview']);
  });

  it('names the creation page by whether it edits a trip', async () => {
    render(<App />);
    await step(() => navigation.navigate('creation'));
    // Going back makes the next visit a new route; navigating from the creation page to itself
    // would only change its parameters. It also uncovers the overview, hence the second
    // "trip_overview" in the expected list.
    await step(() => navigation.goBack());
    await step(() => navigation.navigate('creation', { tripId: 'trip-7' }));
    expect(screens()).toEqual(['trip_overview', 'trip_creation', 'trip_overview', 'trip_update']);
  });
});
