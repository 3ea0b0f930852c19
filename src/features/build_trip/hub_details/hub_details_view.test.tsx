/*
 * Tests the edit mode of a trip's arrival or departure hub and the dialog that asks whether to
 * save a changed one. The edit mode is drawn from plain props with mock callbacks, so the cases
 * check what it shows and which value each tap reports. The fixed crossings are chosen so that
 * filtering by transport type gives some, or none. The dialog is put up through the dialog host,
 * as a screen would do it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ConnectionLegType } from '@/features/trip/bloc/models/connection_leg_type';
import {
  BorderCrossingViewModel,
  ConnectionHubType,
  ConnectionPoiViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { renderScreen } from '@/test_support/render_screen';
import {
  type CrossingsState,
  HubEditMode,
  type HubEditModeProps,
  NO_CROSSING_TEXT,
  SaveChangesDialog,
} from './hub_details_view';

const { BUS, CAR, PLANE, TRAIN, WALK } = ConnectionLegType;

function crossing(poiid: string, name: string, types: ConnectionLegType[]) {
  return new BorderCrossingViewModel({ poiid, name, transportTypes: types, address: 'Somewhere' });
}

/**
 * Two crossings serve TRAIN, all three serve BUS, and none serves PLANE, which gives the tests
 * both a partly filtered and an empty list.
 */
const CROSSINGS = [
  crossing('sadao', 'Sadao', [BUS, CAR, WALK]),
  crossing('padang_besar', 'Padang Besar', [TRAIN, BUS, WALK]),
  crossing('friendship_bridge', 'Friendship Bridge', [TRAIN, BUS, CAR]),
];

/**
 * Shares its poiid with the second crossing, so for TRAIN the field finds it among the items and
 * shows it as selected.
 */
const HUB = new ConnectionPoiViewModel({
  poiid: 'padang_besar',
  tags: [],
  transportTypes: ['TRAIN'],
  startDateTime: '2030-03-04T09:00:00+07:00',
  title: 'Padang Besar',
  parent: undefined,
  address: 'Padang Besar, Sadao',
  photo: undefined,
});

/**
 * Draws the edit mode with defaults that `changes` override, and returns the props so a test can
 * check the mocks it didn't pass itself. The props stay fixed after drawing, so a choice is
 * reported but doesn't change the field.
 */
function drawEditMode(changes: Partial<HubEditModeProps> = {}) {
  const props: HubEditModeProps = {
    hubType: ConnectionHubType.ARRIVAL,
    hub: HUB,
    transportType: TRAIN,
    crossings: { kind: 'loaded', crossings: CROSSINGS },
    canSave: false,
    onTransportType: jest.fn(),
    onCrossing: jest.fn(),
    onBack: jest.fn(),
    onSave: jest.fn(),
    ...changes,
  };
  renderScreen(<HubEditMode {...props} />);
  return props;
}

/**
 * Matches the "name: value" label of the closed field, whatever its value is, and throws if the
 * field is missing.
 */
const transportField = () => screen.getByRole('button', { name: /^Transportation: / });
/**
 * Uses a query that gives null when nothing matches, because the field is absent while crossings
 * load or after they fail.
 */
const hubField = () => screen.queryByRole('button', { name: /^Transport hub: / });

describe('the edit mode', () => {
  test.each([
    [ConnectionHubType.ARRIVAL, 'Edit arrival point'],
    [ConnectionHubType.DEPARTURE, 'Edit departure point'],
  ])('for the %s hub is titled "%s"', (hubType, title) => {
    drawEditMode({ hubType });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('offers plane, boat, bus and train in this order and sends the one chosen', async () => {
    const props = drawEditMode();
    expect(transportField().props.accessibilityLabel).toBe('Transportation: Train');
    fireEvent.press(transportField());
    const items = await screen.findAllByRole('menuitem');
    // Takes the first non-empty text of each item, so both the labels and their order are
    // compared.
    expect(items.map((item) => within(item).queryAllByText(/./)[0]?.props.children)).toEqual([
      'Plane',
      'Boat',
      'Bus',
      'Train',
    ]);
    // The third item, counted from zero, is Bus.
    fireEvent.press(items[2]);
    expect(props.onTransportType).toHaveBeenCalledWith(BUS);
  });

  it("lists the crossings that serve the transport type, showing the hub's own", async () => {
    const props = drawEditMode({ transportType: TRAIN });
    expect(hubField()!.props.accessibilityLabel).toBe('Transport hub: Padang Besar');
    fireEvent.press(hubField()!);
    const items = await screen.findAllByRole('menuitem');
    // Padang Besar and Friendship Bridge serve trains; Sadao doesn't and is left out.
    expect(items).toHaveLength(2);
    fireEvent.press(screen.getByText('Friendship Bridge'));
    expect(props.onCrossing).toHaveBeenCalledWith('friendship_bridge');
  });

  it('with no crossing of the type, the field is disabled with its fixed text', () => {
    // The hub has a title, but with no crossing left for PLANE the fixed text takes its place.
    drawEditMode({ transportType: PLANE });
    expect(hubField()!.props.accessibilityLabel).toBe(`Transport hub: ${NO_CROSSING_TEXT}`);
    expect(hubField()).toBeDisabled();
  });

  test.each<[string, CrossingsState, boolean]>([
    ['while the crossings load, a spinner', { kind: 'loading' }, true],
    ['when they fail, nothing', { kind: 'failed' }, false],
  ])('%s stands in for the crossing field', (_case, crossings, spinner) => {
    drawEditMode({ crossings });
    expect(hubField()).toBeNull();
    // Counts the matches rather than requiring one, so the same line covers the case with a
    // spinner and the case without.
    expect(screen.queryAllByRole('progressbar').length > 0).toBe(spinner);
  });

  it('SAVE takes taps only while the change may be saved; back goes to the back action', () => {
    const props = drawEditMode({ canSave: false });
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the save-changes dialog', () => {
  test.each([
    [ConnectionHubType.ARRIVAL, 'arrival'],
    [ConnectionHubType.DEPARTURE, 'departure'],
  ])('for the %s hub names the %s port, and each button does its part', (hubType, port) => {
    // An empty screen is drawn first, because the dialog is shown through `Dialogs` and isn't part
    // of the rendered element.
    renderScreen(<></>);
    const onCancel = jest.fn();
    const onSave = jest.fn();
    React.act(() => {
      Dialogs.show(<SaveChangesDialog hubType={hubType} onCancel={onCancel} onSave={onSave} />);
    });
    // The title and the save button have the same text, so the role is what tells them apart.
    expect(screen.getByRole('header', { name: 'Save changes' })).toBeOnTheScreen();
    expect(
      screen.getByText(`You changed details\nof your ${port} port.\nDo you want to save it?`),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Can still be pressed after Cancel, since the dialog only calls its callbacks and leaves
    // closing to whoever showed it.
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
