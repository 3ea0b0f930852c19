/*
 * Renders the whole place details page over real blocs and a fixture trip, then checks what a user
 * sees and which address reaches the system's link opener. A test passes `openWatPho` a function
 * that edits the place's raw JSON before the trip is built from it, so the path from server data
 * to screen is exercised too. `expo-linking` is mocked, which lets the tests read the final URL
 * without opening anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { CacheService } from '@/core/services/cache_service';
import { Log } from '@/core/services/log';
import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { English } from '@/shared/resources/english';
import { renderScreen } from '@/test_support/render_screen';
import { daysOf, holding, twoWeekTrip } from '@/test_support/trip_screen_fixtures';
import { PoiDetailsPage } from './poi_details_page';

// Jest moves this call above the imports, so the page's modules get the mocked functions from
// their first load.
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

type Json = Record<string, unknown>;

/** Wat Pho, the second place of the first day, as `change` leaves it. */
function openWatPho(
  change: (place: Json) => void = () => undefined,
  { preview = false }: { preview?: boolean } = {},
) {
  // The edit is made on the raw answer, where index 1 is the day's second event. Whatever `change`
  // returns is ignored, so a test can pass a bare assignment.
  const trip = twoWeekTrip((answer) => change((daysOf(answer)[0].events as Json[])[1]));
  const tripBloc = holding(trip);
  const myTripsBloc = new MyTripsBloc(tripBloc);
  const tripBuildBloc = new TripBuildBloc(tripBloc, myTripsBloc, new English());
  // The selection and the preview flag are both set before the render, because the page takes its
  // place from the trip bloc and reads the flag while drawing.
  tripBloc.selectPoi('day1', 'wat_pho');
  tripBuildBloc.poiPreview = preview;
  const shown = renderScreen(<PoiDetailsPage />, {
    holders: { tripBloc, myTripsBloc, tripBuildBloc },
    routeName: '/trip/poidetails',
  });
  // The build bloc is returned as well, so a test can look at the preview flag after the page is
  // gone.
  return { ...shown, tripBuildBloc };
}

const link = (name: string) => screen.getByRole('link', { name });
/**
 * A week with the same hours each day: `every('')` is seven closed days.
 */
const every = (entry: string) => Array.from({ length: 7 }, () => entry);

// Storage is cleared before the cache starts again, so no test begins with entries of the one
// before. `mockReset` drops the mocks' results along with their calls, so success has to be set
// again each time.
beforeEach(async () => {
  await AsyncStorage.clear();
  CacheService.resetForTests();
  await CacheService.initialize();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  canOpenURL.mockReset();
  canOpenURL.mockResolvedValue(true);
});

describe('the place details', () => {
  it('show the title, the kind, the tags with price and rating, the address and the phone', () => {
    openWatPho();
    expect(screen.getByText('Wat Pho')).toBeOnTheScreen();
    expect(screen.getByText('วัดโพธิ์')).toBeOnTheScreen();
    expect(screen.getByText('Must-see')).toBeOnTheScreen();
    expect(screen.getByText('  (History, Religion and spirituality)')).toBeOnTheScreen();
    expect(screen.getByText('$')).toBeOnTheScreen();
    expect(screen.getByText('4.7')).toBeOnTheScreen();
    expect(
      screen.getByText('2 Sanam Chai Rd, Phra Borom Maha Ratchawang, Phra Nakhon, Bangkok 10200'),
    ).toBeOnTheScreen();
    expect(screen.getByText('+66 2 623 5500')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Favorite' })).toBeOnTheScreen();
  });

  test.each([
    ['FREE', null],
    ['UNDEFINED', null],
    ['SOMETHING_NEW', null],
    ['INEXPENSIVE', '$'],
    ['MODERATE', '$$'],
    ['EXPENSIVE', '$$$'],
    ['VERY_EXPENSIVE', '$$$$'],
    [undefined, null],
  ])('a budget of %s shows %s before the rating', (budget, mark) => {
    openWatPho((place) => (place.budget = budget));
    // The pattern accepts only text made of dollar signs. The query gives null for no match and
    // throws for more than one, so this also proves that the mark is not drawn twice.
    expect(screen.queryByText(/^\$+$/)?.props.children ?? null).toBe(mark);
    expect(screen.getByText('4.7')).toBeOnTheScreen();
  });

  it('without tags show no tags row, and so neither price nor rating', () => {
    openWatPho((place) => (place.tags = []));
    // Two spaces and a bracket open the tag names whatever the tags are, so this finds the row
    // itself.
    expect(screen.queryByText(/^ {2}\(/)).toBeNull();
    expect(screen.queryByText('$')).toBeNull();
    expect(screen.queryByText('4.7')).toBeNull();
  });

  it('list the opening hours from Sunday, a comma reading as a colon, an empty day closed', () => {
    openWatPho((place) => {
      // Ten entries, of which the first seven count: one empty, two spellings of 08:30 and then 7
      // - 3 = 4 of the plain ones. The counts below rest on this.
      place.workingSchedule = ['', '08,30-16,30', '08:30-16:30', ...every('09:00-17:00')];
    });
    fireEvent.press(screen.getByRole('button', { name: 'Hours' }));
    const rows = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    for (const day of rows) expect(screen.getByText(day)).toBeOnTheScreen();
    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getAllByText('8:30 AM – 4:30 PM')).toHaveLength(2);
    expect(screen.getAllByText('9:00 AM – 5:00 PM')).toHaveLength(4);
  });

  // The same entry on all seven days makes the outcome independent of the weekday on which the
  // tests run.
  test.each([
    ['open all day', every('00:00-23:59'), 'Open now'],
    ['closed all day', every(''), 'Closed now'],
  ])('say whether the place is open now when it is %s', (_case, schedule, said) => {
    openWatPho((place) => (place.workingSchedule = schedule));
    expect(screen.getByText(said)).toBeOnTheScreen();
  });

  it('without opening hours, links or a phone show none of them', () => {
    openWatPho((place) => {
      place.workingSchedule = [];
      delete place.pageLink;
      delete place.phoneNumber;
    });
    expect(screen.queryByRole('button', { name: 'Hours' })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('+66 2 623 5500')).toBeNull();
  });

  it('open a web link and refuse, logging it, a link of any other scheme', async () => {
    const logs: string[] = [];
    // Collects the log lines in an array, since a refused link shows nothing on the page;
    // `resetForTests` undoes this at the end.
    Log.setOutput({ output: (lines) => logs.push(...lines) });
    openWatPho((place) => {
      place.pageLink = 'https://www.tourismthailand.org/wat-pho';
      place.reviewSource = 'javascript:alert(document.cookie)';
    });
    // The asynchronous `act` lets the promise started by the press settle before the check.
    await act(async () => fireEvent.press(link('Website')));
    expect(openURL).toHaveBeenCalledWith('https://www.tourismthailand.org/wat-pho');
    // Forgets the first link's call, so the check after the second press sees only what that press
    // did.
    openURL.mockClear();
    await act(async () => fireEvent.press(link('Reviews')));
    expect(openURL).not.toHaveBeenCalled();
    expect(logs.some((line) => line.includes('PLACE -> Could not launch the link'))).toBe(true);
    Log.resetForTests();
  });

  it('dial only the digits of the phone number, and open the map of the address', async () => {
    openWatPho((place) => (place.phoneNumber = '+66 (2) 623-5500; ext=9'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^\+66/ })));
    // The leading plus and every digit stay, including the 9 of the extension, while spaces,
    // brackets, the dash and letters go: +66, 2, 623, 5500 and 9 join to +66262355009.
    expect(openURL).toHaveBeenCalledWith('tel:+66262355009');
    openURL.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Maps' })));
    // The tests run as iOS, where the maps app opens the address through its own scheme.
    expect(openURL).toHaveBeenCalledWith('comgooglemapsurl://maps.google.com/?q=13.7465,100.4927');
  });

  it('hide the favourite of a place outside the trip, and end that preview when left', () => {
    const { tripBuildBloc, unmount } = openWatPho(undefined, { preview: true });
    expect(screen.getByText('Wat Pho')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'Favorite' })).toBeNull();
    // The flag was set to true before the render, so finding it false afterwards shows that
    // leaving the page ends the preview.
    unmount();
    expect(tripBuildBloc.poiPreview).toBe(false);
  });
});
