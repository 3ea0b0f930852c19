/*
 * Draws the overlay with one set of flags at a time and finds its controls by role and name, as
 * assistive technology does. The table checks the back button, the switch and the pill for each
 * set, and the last test checks that presses reach the two callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';

import { OverviewMapOverlay, type OverviewMapOverlayProps } from './overview_map_overlay';

type Flags = Pick<
  OverviewMapOverlayProps,
  'loadingSensitiveData' | 'loadingNearbyPlaces' | 'showNearbyPlaces' | 'message'
>;

/**
 * The callbacks are fresh mocks for each drawing, so counts do not carry over between tests.
 */
function drawOverlay(flags: Flags) {
  const onBack = jest.fn();
  const onToggleNearbyPlaces = jest.fn();
  renderScreen(
    <OverviewMapOverlay {...flags} onBack={onBack} onToggleNearbyPlaces={onToggleNearbyPlaces}>
      <Text>the map</Text>
    </OverviewMapOverlay>,
  );
  return { onBack, onToggleNearbyPlaces };
}

/**
 * Leaves showNearbyPlaces out on purpose: Flags requires it, so each case has to state it.
 */
const idle = { loadingSensitiveData: false, loadingNearbyPlaces: false, message: null };

describe('the overlay of the whole-trip map', () => {
  // For the switch, false means on screen but off, while 'gone' means not drawn at all.
  test.each<[string, Flags, { back: boolean; switch: boolean | 'gone'; pill: string | null }]>([
    [
      'suggestions on',
      { ...idle, showNearbyPlaces: true },
      { back: true, switch: true, pill: null },
    ],
    [
      'suggestions off',
      { ...idle, showNearbyPlaces: false },
      { back: true, switch: false, pill: null },
    ],
    [
      'a switch never set counts as off',
      { ...idle, showNearbyPlaces: null },
      { back: true, switch: false, pill: null },
    ],
    [
      'suggestions loading: the switch steps aside',
      { ...idle, loadingNearbyPlaces: true, showNearbyPlaces: true },
      { back: true, switch: 'gone', pill: null },
    ],
    [
      'a change of the trip running: no way back, the status in the pill',
      { ...idle, loadingSensitiveData: true, showNearbyPlaces: true, message: 'Adding Trat…' },
      { back: false, switch: true, pill: 'Adding Trat…' },
    ],
  ])('%s', (_what, flags, shown) => {
    drawOverlay(flags);
    expect(screen.getByText('the map')).toBeOnTheScreen();
    // The button is expected in each case, and getByRole throws without it; only whether it can be
    // pressed differs.
    const back = screen.getByRole('button', { name: 'Back' });
    if (shown.back) expect(back).toBeEnabled();
    else expect(back).toBeDisabled();
    if (shown.switch === 'gone') expect(screen.queryByRole('switch')).toBeNull();
    else
      expect(
        screen.getByRole('switch', { name: 'Suggestions', checked: shown.switch }),
      ).toBeEnabled();
    // With no status expected, the check looks for text ending in an ellipsis, as the status in
    // the last case does.
    if (shown.pill === null) expect(screen.queryByText(/…$/)).toBeNull();
    else expect(screen.getByText(shown.pill)).toBeOnTheScreen();
  });

  test('the switch and the back button say what the traveller wants', () => {
    const { onBack, onToggleNearbyPlaces } = drawOverlay({ ...idle, showNearbyPlaces: true });
    fireEvent.press(screen.getByRole('switch', { name: 'Suggestions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The overlay reports the press without a new value, so the count is all there is to check.
    expect(onToggleNearbyPlaces).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
