/*
 * Renders round flags at size 20: a known code, in either case, must give a clipped circle, and an
 * unknown one a box of no size.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderKit } from '@/test_support/render_kit';
import { RoundFlag } from './language_marks';

describe('RoundFlag', () => {
  test.each(['US', 'BR', 'RU', 'TH', 'th'])('%s has its flag, cut to a circle', (code) => {
    renderKit(<RoundFlag countryCode={code} size={20} />);
    // The component upper-cases the code in its test id, so 'th' is found under round-flag-TH.
    const flag = screen.getByTestId(`round-flag-${code.toUpperCase()}`);
    expect(flag).toHaveStyle({ width: 20, height: 20, borderRadius: 20, overflow: 'hidden' });
  });

  test('a country without a flag gets an empty box', () => {
    renderKit(<RoundFlag countryCode="XX" size={20} />);
    expect(screen.getByTestId('round-flag-empty')).toHaveStyle({ width: 0, height: 0 });
  });
});
