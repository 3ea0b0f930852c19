import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { easeIn, fastOutSlowIn } from './curves';

interface EntryProps {
  children: React.ReactNode;
  /** The animated box's own layout, for a child that fills it (a shade over the screen). */
  style?: StyleProp<ViewStyle>;
}

/** A value that runs once from 0 to 1 after the first frame, and never again. */
function useEntry(duration: number, easing: (value: number) => number): Animated.Value {
  const [entered] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entry = Animated.timing(entered, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: false,
    });
    entry.start();
    return () => entry.stop();
  }, [entered, duration, easing]);
  return entered;
}

/** Slides its child up 40 into place when it is first shown. */
export function PopUpAnimation({ children, style }: EntryProps): React.JSX.Element {
  const entered = useEntry(250, fastOutSlowIn);
  const paddingTop = entered.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return <Animated.View style={[style, { paddingTop }]}>{children}</Animated.View>;
}

/** Fades its child in when it is first shown. */
export function FadeInOutAnimation({ children, style }: EntryProps): React.JSX.Element {
  const opacity = useEntry(200, easeIn);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
