/*
 * Checks how an OS name maps to a platform, that content bound to a platform is built only there,
 * and that the highlight dot follows its flag.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { renderKit } from '@/test_support/render_kit';
import {
  Platforms,
  PlatformsExtensions,
  PlatformSpecificBuilder,
} from './platform_specific_builder';
import { DotHighlight } from './small_items';

describe('PlatformsExtensions', () => {
  // Names without a platform of their own still need an answer: 'fuchsia' runs as Android and
  // 'native' as web.
  it.each([
    ['ios', Platforms.iOS],
    ['android', Platforms.android],
    ['fuchsia', Platforms.android],
    ['windows', Platforms.windows],
    ['linux', Platforms.linux],
    ['macos', Platforms.macOS],
    ['web', Platforms.web],
    ['native', Platforms.web],
  ])('%s runs as %s', (os, platform) => {
    expect(PlatformsExtensions.of(os)).toBe(platform);
  });
});

describe('PlatformSpecificBuilder', () => {
  // Platform.OS is shared by the whole test file, so the value found here is put back after each
  // case.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('for iOS alone, on %s shows its content: %s', (current, shown) => {
    Platform.OS = current;
    const builder = jest.fn(() => <Text>Sign in with Apple</Text>);
    renderKit(<PlatformSpecificBuilder platforms={[Platforms.iOS]} builder={builder} />);
    expect(screen.queryByText('Sign in with Apple') !== null).toBe(shown);
    // Elsewhere the builder must not run at all; hiding its output would not be enough.
    expect(builder).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('DotHighlight', () => {
  it('puts the dot on its child only while highlighted', () => {
    const { rerender } = renderKit(
      <DotHighlight highlighted={false}>
        <Text>Filters</Text>
      </DotHighlight>,
    );
    expect(screen.queryByTestId('dot-highlight')).toBeNull();
    // Switches the flag on the mounted tree, so the dot has to appear through an update.
    rerender(
      <DotHighlight highlighted>
        <Text>Filters</Text>
      </DotHighlight>,
    );
    expect(screen.getByTestId('dot-highlight')).toHaveStyle({ top: 0, right: 0, width: 12 });
    expect(screen.getByText('Filters')).toBeTruthy();
  });
});
