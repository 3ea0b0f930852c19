import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/shared/resources/text_styles';

/** The child, with a black dot at its top-right corner while highlighted. */
export function DotHighlight({
  highlighted,
  children,
}: {
  highlighted: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View>
      {children}
      {highlighted ? <View testID="dot-highlight" style={styles.dot} /> : null}
    </View>
  );
}

export interface RoundIconProps {
  size: number;
  children: React.ReactNode;
  color?: string;
  /** Room between the circle and its child. */
  padding?: StyleProp<ViewStyle>;
}

/** A circle of the size, filled with the colour (none when not given), around its child. */
export function RoundIcon({
  size,
  children,
  color = 'transparent',
  padding,
}: RoundIconProps): React.JSX.Element {
  return (
    <View
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        padding,
      ]}
    >
      {children}
    </View>
  );
}

/** A fixed vertical gap. */
export function VerticalSize({ height }: { height: number }): React.JSX.Element {
  return <View style={{ height }} />;
}

/** A fixed horizontal gap. */
export function HorizontalSize({ width }: { width: number }): React.JSX.Element {
  return <View style={{ width }} />;
}

/** Scroll props for a list that draws no glow or stretch at its ends. */
export const FlatScrollBehaviour = Object.freeze({
  overScrollMode: 'never',
  bounces: false,
} as const);

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: argb(0xde000000),
  },
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
