/*
 * Renders the preview with a fake trip holder and checks which city markers its map shows before
 * and after the trip changes. Marker drawing is replaced by a stub, and log lines are collected in
 * an array, so the absence of a suggestions request can be read from the log. The map's ready
 * event is fired by hand after the first render and again after the change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Log } from '@/core/services/log';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { HydratedBloc } from '@/shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from '@/shared/tools/bloc/state_storage';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';
import { renderScreen } from '@/test_support/render_screen';
import { destinationsOf, holding, twoWeekTrip } from '@/test_support/trip_screen_fixtures';

import { OverviewMapPreview } from './overview_map_preview';

let logs: string[];

beforeEach(() => {
  // Every map starts from the switch's first state.
  HydratedBloc.storage = KeyValueStateStorage.inMemory();
  MapUtils.resetForTests();
  logs = [];
  // Lines arrive in batches. The callback looks up `logs` at each call, so they land in the array
  // of the running test.
  Log.setOutput({ output: (lines) => logs.push(...lines) });
  jest
    .spyOn(BitmapUtils, 'fromSvgAsset')
    .mockImplementation(async (asset): Promise<MarkerBitmap> => ({
      width: 10,
      height: 10,
      uri: asset,
    }));
});

afterEach(() => {
  jest.restoreAllMocks();
  Log.resetForTests();
});

async function mapReady(): Promise<void> {
  await act(async () => fireEvent(screen.getByLabelText('Trip map'), 'mapReady'));
}

describe('the preview of the whole-trip map', () => {
  test('shows the trip without controls or suggestions, and follows a changed trip', async () => {
    const tripBloc = holding(twoWeekTrip());
    renderScreen(<OverviewMapPreview />, { holders: { tripBloc } });
    await mapReady();

    for (const city of ['Bangkok', 'Chiang Mai', 'Krabi', 'Phuket']) {
      expect(await screen.findByLabelText(city)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(logs.filter((line) => line.includes('suggestions request'))).toEqual([]);

    // The callback takes off the last destination, Phuket. The new trip object gives the preview a
    // new key and so a new map, which needs its own ready event.
    act(() => tripBloc.addTrip(twoWeekTrip((answer) => destinationsOf(answer).pop())));
    await mapReady();

    expect(await screen.findByLabelText('Krabi')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Phuket')).toBeNull();
  });
});
