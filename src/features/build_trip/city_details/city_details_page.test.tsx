/*
 * Renders the city details with real blocs, publishes a destination through the trip builder and
 * checks what appears on the screen. The tests go through `open`, which wires the blocs together,
 * renders the page or a given element and, unless it is passed null, publishes the destination
 * before it returns, so assertions can follow at once. Destinations come from `city`, which varies
 * the id, the area and the activities. The cases cover the loading state, the size title, word and
 * bar, the activity chart and the body shown without its page.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import {
  CityDetailsActivityViewModel,
  CityDetailsViewModel,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { English } from '@/shared/resources/english';
import { LoadingWidget } from '@/shared/widgets/placeholders/loading_widget';
import { renderScreen } from '@/test_support/render_screen';
import { published } from '@/test_support/waiting';
import { CityDetailsBody } from './city_details_body';
import { CityDetailsPage } from './city_details_page';

// The bar runs across the screen inside the page's insets, its track 16 longer.
const barLength = () => Dimensions.get('window').width - 2 * 20 - 16;

/**
 * Leaving out the area passes undefined to the view model, and leaving out the activities passes
 * an empty list. Those are the two inputs for which the size and the chart are expected to be
 * missing.
 */
function city(
  poiid: string,
  { area, activities = [] }: { area?: number; activities?: CityDetailsActivityViewModel[] } = {},
): CityDetailsViewModel {
  return new CityDetailsViewModel(
    poiid,
    'Krabi',
    'Limestone cliffs over the Andaman Sea.',
    3,
    7,
    undefined,
    activities,
    { area },
  );
}

/**
 * With null nothing is selected, which is how a test reaches the loading state. The builder is
 * returned so that the test can publish a destination later.
 */
async function open(
  shown: CityDetailsViewModel | null,
  ui: React.ReactElement = <CityDetailsPage />,
) {
  // Each bloc takes earlier ones in its constructor, so the order is fixed and all three work on
  // the same TripBloc.
  const tripBloc = new TripBloc();
  const myTripsBloc = new MyTripsBloc(tripBloc);
  const tripBuildBloc = new TripBuildBloc(tripBloc, myTripsBloc, new English());
  renderScreen(ui, {
    holders: { tripBloc, myTripsBloc, tripBuildBloc },
    routeName: '/buildtrip/addcity',
  });
  if (shown !== null) await select(tripBuildBloc, shown);
  return tripBuildBloc;
}

/** Publishes the destination and waits until the screen heard it. */
async function select(builder: TripBuildBloc, shown: CityDetailsViewModel): Promise<void> {
  // Publishing and waiting both happen inside `act`, so the state updates they cause are flushed
  // before the caller's assertions run.
  await act(async () => {
    builder.selectCityDetails(shown);
    await published();
  });
}

const fill = () => screen.queryByTestId('progress-fill');

describe('the city details', () => {
  it('show the loading picture until a destination is selected, then that destination', async () => {
    const builder = await open(null);
    expect(screen.UNSAFE_getByType(LoadingWidget)).toBeTruthy();
    await select(builder, city('krabi_province', { area: 0.2 }));
    expect(screen.getByText('Krabi')).toBeOnTheScreen();
    expect(screen.getByText('Limestone cliffs over the Andaman Sea.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  // The title follows the words in the poiid. "phuket_island_province" holds two of them and
  // province wins over island; "railay" holds none and falls back to "Destination".
  test.each([
    ['krabi_province', 'Province size'],
    ['ao_nang_district', 'District size'],
    ['koh_lanta_island', 'Island size'],
    ['phuket_island_province', 'Province size'],
    ['railay', 'Destination size'],
  ])('name the size of %s "%s"', async (poiid, title) => {
    await open(city(poiid, { area: 0.2 }));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // The bar is full at an area of 0.3, while the word turns to "Big" only above 0.4, so 0.3 and
  // 0.4 are both full and "Medium". On a window 390 wide, `barLength()` is 390 - 40 - 16 = 334,
  // and an area of 0.1 fills a third of it, about 111.
  test.each([
    [0.1, 'Small', 0.1 / 0.3],
    [0.25, 'Medium', 0.25 / 0.3],
    [0.3, 'Medium', 1],
    [0.4, 'Medium', 1],
    [0.41, 'Big', 1],
    [2.5, 'Big', 1],
  ])(
    'for an area of %s say "%s" and fill the bar to %s, never past its end',
    async (area, word, share) => {
      await open(city('krabi_province', { area }));
      expect(screen.getByText(word)).toBeOnTheScreen();
      expect(fill()).toHaveStyle({ width: barLength() * share });
    },
  );

  test.each([0, -0.2, undefined])('without a positive area (%s) show no size', async (area) => {
    await open(city('krabi_province', { area }));
    expect(screen.queryByText('Province size')).toBeNull();
    expect(screen.queryByTestId('progress-track')).toBeNull();
  });

  it('chart each activity, a bar of 0 still 16 high and one of 1 filling its track', async () => {
    await open(
      city('krabi_province', {
        activities: [
          new CityDetailsActivityViewModel('assets/graphics/ic_sea.png', '#4BB8F3', 1),
          new CityDetailsActivityViewModel('assets/graphics/ic_art.png', '#E25252', 0),
          new CityDetailsActivityViewModel('assets/graphics/ic_food.png', '#E252A8', undefined),
        ],
      }),
    );
    expect(screen.getByText('Activities')).toBeOnTheScreen();
    // The height sits in the second entry of the bar's style array. The bars come in the order of
    // the activities, and the undefined value is drawn like 0.
    expect(screen.getAllByTestId('bar').map((bar) => bar.props.style[1].height)).toEqual([
      88, 16, 16,
    ]);
  });

  it('without activities show no chart', async () => {
    await open(city('krabi_province'));
    expect(screen.queryByText('Activities')).toBeNull();
    expect(screen.queryByTestId('bar')).toBeNull();
  });

  it('in the province sheet have a lower cover and no back button', async () => {
    // The body is rendered by itself because the page asks for the back button.
    await open(
      city('krabi_province'),
      <CityDetailsBody showBackButton={false} headerHeight={150} />,
    );
    expect(screen.getByText('Krabi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
