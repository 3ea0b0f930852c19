import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KelvoColors } from '@/shared/styles/colors';

const COLORS = [KelvoColors.gradientTop, KelvoColors.gradientBottom] as const;
// The bottom colour is reached at 60 % of the height and holds below it.
const STOPS = [0, 0.6] as const;

export interface GradientBackgroundProps {
  children?: React.ReactNode;
  /** A tap anywhere on the background runs it. */
  onTap?: () => void;
  /** What a tap does, for those who cannot see the screen; given with `onTap`. */
  tapLabel?: string;
}

/** The app's warm background, behind the splash and waiting screens. */
export function GradientBackground({
  children,
  onTap,
  tapLabel,
}: GradientBackgroundProps): React.JSX.Element {
  const gradient = (
    <LinearGradient colors={COLORS} locations={STOPS} style={styles.fill}>
      {children}
    </LinearGradient>
  );
  if (onTap === undefined) return gradient;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tapLabel}
      onPress={onTap}
      style={styles.fill}
    >
      {gradient}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
