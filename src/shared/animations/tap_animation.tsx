import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export interface TapAnimationProps {
  children: React.ReactNode;
  /** One swing, one way. */
  duration: number;
}

/** Rocks its child about its centre, 9 degrees either way, as a finger taps. */
export function TapAnimation({ children, duration }: TapAnimationProps): React.JSX.Element {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const swing = (toValue: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([swing(1), swing(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, duration]);

  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['9deg', '-9deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
