import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export enum SlideAnimationDirection {
  horizontal = 'horizontal',
}

export interface SlideAnimationProps {
  children: React.ReactNode;
  /** One move, one way. */
  duration: number;
  direction: SlideAnimationDirection;
}

const SWING = 10;

/**
 * Swings its child 10 to the left and back. An invisible copy of the child
 * holds the space, so the layout around it never moves.
 */
export function SlideAnimation({ children, duration }: SlideAnimationProps): React.JSX.Element {
  const [right] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(right, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([move(SWING), move(0)]));
    loop.start();
    return () => loop.stop();
  }, [right, duration]);

  return (
    <View style={styles.stack}>
      <View style={styles.placeholder} aria-hidden>
        {children}
      </View>
      <Animated.View style={[styles.moving, { right }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'visible' },
  placeholder: { opacity: 0, pointerEvents: 'none' },
  moving: { position: 'absolute', bottom: 0 },
});
