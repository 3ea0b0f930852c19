/*
 * Renders the shared buttons and checks what a user would notice: colours, opacity, the role
 * announced to screen readers, and whether a tap runs the action. Disabling is tested alone with a
 * child that has its own press handler, and again through RoundOpaqueButton, which wraps itself in
 * it. KelvoButton and AppBarButton block taps by their own means, so they get separate checks.
 * Taps are counted with jest mocks, and drawnOpacity reads the opacity that applies to an element
 * from the boxes around it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderKit } from '@/test_support/render_kit';
import { Disabling } from './disabling';
import { KelvoButton } from './kelvo_button';
import { RoundOpaqueButton } from './round_buttons';
import { AppBarButton } from './text_buttons';

/**
 * Written out, alpha last, instead of read from KelvoColors, so a changed palette makes these
 * tests fail.
 */
const ACCENT = '#3190A0FF';

/** The opacity the nearest box around an element sets, as drawn. */
function drawnOpacity(element: ReactTestInstance): number | undefined {
  // Climbs from the element through its parents and stops at the first numeric opacity. Values are
  // not multiplied: a 0.5 box inside a 0.4 box gives 0.5. A style without an opacity is passed
  // over.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return undefined;
}

describe('Disabling', () => {
  function renderDisabling(disabled: boolean, hide: boolean) {
    const onChild = jest.fn();
    renderKit(
      <Disabling disabled={disabled} hide={hide} opacity={0.2}>
        <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={onChild}>
          <View testID="child" style={{ width: 120, height: 40 }} />
        </Pressable>
      </Disabling>,
    );
    return { onChild };
  }

  // In the first row hide is true but disabled is false, so hidden works out false and the opacity
  // stays 1. In the last row both are true, so 0 replaces the 0.2 passed in.
  it.each([
    ['enabled, with hide having no effect', false, true, 1],
    ['disabled', true, false, 0.2],
    ['disabled and hidden', true, true, 0],
  ])('%s: draws the child at its opacity and keeps its room', (_, disabled, hide, opacity) => {
    renderDisabling(disabled, hide);
    // The hidden row marks its outer box as hidden from accessibility, so the query has to ask for
    // hidden elements to find the child.
    const child = screen.getByTestId('child', { includeHiddenElements: true });
    expect(child).toHaveStyle({ width: 120, height: 40 });
    expect(drawnOpacity(child)).toBe(opacity);
  });

  it.each([
    ['passes taps on while enabled', false, false, 1],
    ['swallows taps while disabled', true, false, 0],
    ['swallows taps while hidden', true, true, 0],
  ])('%s', (_, disabled, hide, taps) => {
    const { onChild } = renderDisabling(disabled, hide);
    // The press starts at the inner View and climbs to the Pressable's onPress. While disabled,
    // the box between Disabling and the Pressable has pointerEvents 'none', which stops it.
    fireEvent.press(screen.getByTestId('child', { includeHiddenElements: true }));
    expect(onChild).toHaveBeenCalledTimes(taps);
  });

  it('hides a hidden child from screen readers too', () => {
    renderDisabling(true, true);
    // This query leaves out includeHiddenElements on purpose: the button is still rendered, and
    // null shows that it is hidden from accessibility.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

describe('KelvoButton', () => {
  // The last three columns are the label, background and outline colours; an undefined outline
  // means no border. For the row that is not enabled, the grey fill serves as both background and
  // border while the label stays white.
  it.each([
    ['flat ignores filled', { flat: true, filled: true }, ACCENT, 'transparent', undefined],
    ['filled', { filled: true }, '#FFFFFFFF', ACCENT, ACCENT],
    [
      'filled but not enabled',
      { filled: true, enabled: false },
      '#FFFFFFFF',
      '#BABABAFF',
      '#BABABAFF',
    ],
    ['outlined', {}, ACCENT, 'transparent', ACCENT],
  ])('%s', (_, kind, label, background, outline) => {
    renderKit(<KelvoButton text="Sign in" onTap={() => undefined} {...kind} />);
    expect(screen.getByText('Sign in')).toHaveStyle({ color: label });
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toHaveStyle({ backgroundColor: background });
    if (outline === undefined) expect(button).not.toHaveStyle({ borderWidth: 1 });
    else expect(button).toHaveStyle({ borderColor: outline, borderWidth: 1, borderRadius: 42 });
  });

  it('runs its action only while enabled', () => {
    const onTap = jest.fn();
    const { rerender } = renderKit(
      <KelvoButton text="Next" onTap={onTap} filled enabled={false} />,
    );
    // The button is still found by its role, but its onPress is undefined. The same mock goes into
    // the rerender, so the single call counted below belongs to the second press.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onTap).not.toHaveBeenCalled();

    rerender(<KelvoButton text="Next" onTap={onTap} filled enabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('small buttons', () => {
  it('a disabled frosted button is drawn at 40 % and does not run its action', () => {
    const onTap = jest.fn();
    renderKit(
      <RoundOpaqueButton label="Back" onTap={onTap} enabled={false}>
        <Text>←</Text>
      </RoundOpaqueButton>,
    );
    fireEvent.press(screen.getByText('←'));
    expect(onTap).not.toHaveBeenCalled();
    // The circle's own style sets no opacity, so the climb from the arrow goes on to the box
    // Disabling draws.
    expect(drawnOpacity(screen.getByText('←'))).toBe(0.4);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  });

  it('a frosted switch says whether it is on', () => {
    const onTap = jest.fn();
    const { rerender } = renderKit(
      <RoundOpaqueButton label="Suggestions" onTap={onTap} checked>
        <Text>pin</Text>
      </RoundOpaqueButton>,
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Suggestions', checked: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      <RoundOpaqueButton label="Suggestions" onTap={onTap} checked={false}>
        <Text>pin</Text>
      </RoundOpaqueButton>,
    );
    // A false checked still gives a switch, since the component compares with undefined and not by
    // truthiness. Being off must not be announced as being disabled.
    expect(screen.getByRole('switch', { name: 'Suggestions', checked: false })).toBeEnabled();
  });

  it('a disabled app-bar button shows no text and takes no tap', () => {
    const onTap = jest.fn();
    renderKit(<AppBarButton text="APPLY" onTap={onTap} disabled />);
    // The text stays in the tree and keeps its room; only its colour changes, so it can still be
    // found and pressed here.
    expect(screen.getByText('APPLY')).toHaveStyle({ color: 'transparent' });
    fireEvent.press(screen.getByText('APPLY'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
