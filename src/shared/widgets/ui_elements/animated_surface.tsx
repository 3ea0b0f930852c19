/*
 * Draws a box that blends from its previous fill and border colours to new ones. State keeps the
 * pair being left and the pair being approached; changed props replace both during render, and an
 * effect then runs one progress value from 0 to 1, from which both colours are interpolated.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** How long a surface takes to change its colours. */
export const SURFACE_CHANGE_MS = 200;

interface SurfaceColors {
  readonly background: string;
  readonly border: string;
}

export interface AnimatedSurfaceProps {
  backgroundColor: string;
  /** The border takes the background colour when none is given. */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A box whose fill and border move to new colours over 200 ms rather than jumping. */
export function AnimatedSurface({
  backgroundColor,
  borderColor = backgroundColor,
  style,
  children,
}: AnimatedSurfaceProps): React.JSX.Element {
  const target: SurfaceColors = { background: backgroundColor, border: borderColor };
  // Both ends start as the same object, which is how the effect recognises the first mount and
  // leaves it still.
  const [change, setChange] = useState({ from: target, to: target });
  // Compares the colour texts because target is a new object on each render; comparing the objects
  // would set state without end.
  if (change.to.background !== target.background || change.to.border !== target.border) {
    setChange({ from: change.to, to: target });
  }
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (change.from === change.to) return undefined;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SURFACE_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Ends a run still going when the colours change again or the box unmounts.
    return () => run.stop();
  }, [change, progress]);

  const between = (from: string, to: string) =>
    from === to ? to : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View
      style={[
        style,
        {
          backgroundColor: between(change.from.background, change.to.background),
          borderColor: between(change.from.border, change.to.border),
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
