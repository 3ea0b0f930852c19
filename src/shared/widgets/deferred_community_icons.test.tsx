/*
 * Checks that the deferred icon components first show an empty box, then the right glyph once
 * their icon set has loaded. Glyphs are compared as text, since an icon font draws an icon as a
 * single character.
 */
import CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import DeferredCommunityIcons from './deferred_community_icons';
import DeferredMaterialIcons from './deferred_material_icons';

const glyph = (name: keyof typeof CommunityIcons.glyphMap) =>
  String.fromCodePoint(Number(CommunityIcons.glyphMap[name]));
const materialGlyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('the deferred community icons', () => {
  test('hold the place empty until the set arrives, then draw the icon, and at once after that', async () => {
    render(<DeferredCommunityIcons name="wifi-off" size={20} color="white" testID="first" />);
    // Right after the first render the set is not there yet, so the box must already have the
    // icon's 20 by 20 size.
    const placeholder = screen.getByTestId('first', { includeHiddenElements: true });
    expect(placeholder).toHaveStyle({ width: 20, height: 20 });
    expect(screen.queryByText(glyph('wifi-off'))).toBeNull();
    expect(await screen.findByText(glyph('wifi-off'))).toBeOnTheScreen();

    render(<DeferredCommunityIcons name="map" size={24} />);
    // Uses getByText without waiting: the set loaded for the first icon must serve this one
    // immediately.
    expect(screen.getByText(glyph('map'))).toBeOnTheScreen();
  });
});

describe('the deferred material icons', () => {
  test('draw the material set, not the community one', async () => {
    render(<DeferredMaterialIcons name="wifi-off" size={20} />);
    expect(await screen.findByText(materialGlyph('wifi-off'))).toBeOnTheScreen();
    // If both sets used the same character for this name, the check above would prove nothing.
    expect(materialGlyph('wifi-off')).not.toBe(glyph('wifi-off'));
  });
});
