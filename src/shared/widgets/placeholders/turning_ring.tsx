/*
 * Draws an open circle as a dashed stroke and turns the view around it with one endless animation.
 * The drawing itself stays still; only the rotation changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KelvoColors } from '@/shared/styles/colors';

export interface TurningRingProps {
  /** Across, line included. */
  size: number;
  lineWidth: number;
  color?: string;
}

const TURN_MS = 1000;
// Three quarters of the ring are drawn, so the turning shows.
const ARC = 0.75;

/** The app's spinner: an open ring that keeps turning while it is shown. */
export function TurningRing({
  size,
  lineWidth,
  color = KelvoColors.accent,
}: TurningRingProps): React.JSX.Element {
  // Kept in state so that a new render goes on with the same value instead of restarting the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without the stop, the loop would run on after the ring has left the screen.
    return () => loop.stop();
  }, [turn]);

  const radius = (size - lineWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Both ends are the same angle, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * ARC} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
