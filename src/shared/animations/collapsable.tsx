import React, { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { fastOutSlowIn } from './curves';

const DURATION_MS = 250;

export interface CollapsableProps {
  children: React.ReactNode;
  collapsed: boolean;
}

/**
 * Folds its child's height away and back. The child hangs from the bottom of
 * the box, so its lower part is what shows while it moves. It starts folded:
 * one first shown open unfolds.
 */
export function Collapsable({ children, collapsed }: CollapsableProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const [childHeight, setChildHeight] = useState(0);

  useEffect(() => {
    const target = collapsed ? 0 : 1;
    // A fold under way turns round from where it is, at the same pace.
    progress.stopAnimation((from) => {
      Animated.timing(progress, {
        toValue: target,
        duration: DURATION_MS * Math.abs(target - from),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
  }, [collapsed, progress]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, childHeight],
    easing: fastOutSlowIn,
  });
  const measure = (event: LayoutChangeEvent) => setChildHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.box, { height }]}>
      <View style={styles.child} onLayout={measure}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  child: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
