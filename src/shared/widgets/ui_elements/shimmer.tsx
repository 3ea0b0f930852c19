import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/shared/resources/text_styles';

/** One sweep of the light across the content. */
export const SHIMMER_PERIOD_MS = 1500;

const TRANSPARENT = 'rgba(255, 255, 255, 0)';

export interface ShimmerProps {
  /** Laid over the content while it waits. */
  baseColor?: string;
  /** The band of light that sweeps across it. */
  highlightColor?: string;
  /** Off once there is nothing left to wait for: the content stays, still. */
  active?: boolean;
  style?: ViewStyle;
  children?: React.ReactNode;
}

/** A band of light that sweeps across its content, left to right, while it waits. */
export function Shimmer({
  baseColor = argb(0x1a000000),
  highlightColor = argb(0x40ffffff),
  active = true,
  style,
  children,
}: ShimmerProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!active || width === 0) return undefined;
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [active, width, progress]);

  return (
    <View
      style={[styles.clip, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: baseColor }]}
      />
      {active && width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width, width],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[TRANSPARENT, highlightColor, TRANSPARENT]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
