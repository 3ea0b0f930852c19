import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { fastOutSlowIn } from './curves';

const MOVE_MS = 250;
const FADE_MS = 150;

export interface PopDownSwitcherProps {
  children: React.ReactNode;
  hidden: boolean;
  /** How far the child moves away while hidden; negative moves it up. */
  offset: number;
}

/**
 * Slides its child away by `offset` and fades it out while hidden, and brings
 * it back when shown. An invisible copy of the child keeps its place, so the
 * layout around it never moves.
 */
export function PopDownSwitcher({
  children,
  hidden,
  offset,
}: PopDownSwitcherProps): React.JSX.Element {
  const [top] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  const synced = useRef<boolean | null>(null);

  useEffect(() => {
    if (synced.current === hidden) return;
    const first = synced.current === null;
    synced.current = hidden;
    const target = hidden ? offset : 0;
    if (first) {
      // The first placement, after the first frame, takes the child there at once.
      top.setValue(target);
      return;
    }
    Animated.timing(top, {
      toValue: target,
      duration: MOVE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
    Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [hidden, offset, top, opacity]);

  useEffect(
    () => () => {
      top.stopAnimation();
      opacity.stopAnimation();
    },
    [top, opacity],
  );

  return (
    <View style={styles.stack}>
      <View style={styles.placeholder} aria-hidden>
        {children}
      </View>
      {/* Faded out, the child takes no touches: what it slid over stays tappable. */}
      <Animated.View
        style={[styles.moving, { top, opacity }]}
        pointerEvents={hidden ? 'none' : 'auto'}
        aria-hidden={hidden}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'visible' },
  placeholder: { opacity: 0, pointerEvents: 'none' },
  moving: { position: 'absolute', left: 0, right: 0 },
});
