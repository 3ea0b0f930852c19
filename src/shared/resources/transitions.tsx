import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type EasingFunction } from 'react-native';

/** The animation a transition follows, running from 0 to 1 for a child coming in. */
export interface TransitionAnimation {
  readonly progress: Animated.AnimatedInterpolation<number>;
  /** Whether the animation rested at its start when the transition was built. */
  readonly dismissedAtBuild: boolean;
}

export type Transition = (
  child: React.ReactNode,
  animation: TransitionAnimation,
) => React.ReactNode;

/** A curve that runs over part of the duration only, from `begin` to `end` (0 to 1). */
export interface SwitcherCurve {
  readonly begin: number;
  readonly end: number;
  readonly easing: EasingFunction;
}

const LINEAR: SwitcherCurve = { begin: 0, end: 1, easing: Easing.linear };
const easeOutQuad = Easing.out(Easing.quad);

/** Every page opens with the platform's own page transition and stays mounted while covered. */
export const pageTransitionOptions: NativeStackNavigationOptions = {
  animation: 'default',
  presentation: 'card',
};

/** The child shown with its opacity equal to the animation's value. */
export const fade: Transition = (child, animation) => (
  <Animated.View style={{ opacity: animation.progress }}>{child}</Animated.View>
);

/** The child's height scaled by the animation (centred), fading with it. */
export const compress: Transition = (child, animation) => (
  <Animated.View style={{ opacity: animation.progress }}>
    <VerticalSize progress={animation.progress}>{child}</VerticalSize>
  </Animated.View>
);

/** Scales the child with the animation; a child that starts from rest also grows from 95 %. */
export const popInScale: Transition = (child, animation) => {
  const content = animation.dismissedAtBuild ? (
    <Animated.View
      style={{
        transform: [
          { scale: animation.progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
        ],
      }}
    >
      {child}
    </Animated.View>
  ) : (
    child
  );
  return (
    <Animated.View style={{ transform: [{ scale: animation.progress }] }}>{content}</Animated.View>
  );
};

export function fadeSwitcher(child: ReactElement): React.JSX.Element {
  return (
    <AnimatedSwitcher duration={2000} transition={fade}>
      {child}
    </AnimatedSwitcher>
  );
}

export function compressSwitcher(child: ReactElement): React.JSX.Element {
  return (
    <AnimatedSwitcher duration={500} transition={compress}>
      {child}
    </AnimatedSwitcher>
  );
}

export function slideFromTopSwitcher(child: ReactElement): React.JSX.Element {
  return (
    <AnimatedSwitcher
      duration={250}
      inCurve={{ begin: 0.3, end: 1, easing: easeOutQuad }}
      outCurve={{ begin: 0.7, end: 1, easing: Easing.linear }}
      transition={popInScale}
    >
      {child}
    </AnimatedSwitcher>
  );
}

export function popSwitcher(child: ReactElement): React.JSX.Element {
  return (
    <AnimatedSwitcher
      duration={250}
      inCurve={{ begin: 0.3, end: 1, easing: easeOutQuad }}
      outCurve={{ begin: 0.3, end: 1, easing: easeOutQuad }}
      transition={popInScale}
    >
      {child}
    </AnimatedSwitcher>
  );
}

interface SwitcherEntry {
  readonly id: number;
  readonly type: ReactElement['type'];
  readonly key: ReactElement['key'];
  /** What a leaving entry keeps showing; the current entry shows the latest child. */
  readonly element: ReactElement;
  readonly controller: Animated.Value;
  readonly incoming: Animated.AnimatedInterpolation<number>;
  readonly outgoing: Animated.AnimatedInterpolation<number>;
  readonly dismissedAtBuild: boolean;
  readonly leaving: boolean;
}

export interface AnimatedSwitcherProps {
  /** A child counts as new when its type or its key changes. */
  children: ReactElement;
  duration: number;
  transition: Transition;
  inCurve?: SwitcherCurve;
  outCurve?: SwitcherCurve;
}

let nextEntryId = 0;

function newEntry(
  child: ReactElement,
  inCurve: SwitcherCurve,
  outCurve: SwitcherCurve,
  first: boolean,
): SwitcherEntry {
  // The first child is shown at once; every later one animates in from rest.
  const controller = new Animated.Value(first ? 1 : 0);
  return {
    id: nextEntryId++,
    type: child.type,
    key: child.key,
    element: child,
    controller,
    incoming: curved(controller, inCurve),
    outgoing: curved(controller, outCurve),
    dismissedAtBuild: !first,
    leaving: false,
  };
}

/**
 * Animates from its previous child to a new one: the new child comes in while
 * every earlier child still on screen goes out, all stacked and centred.
 */
export function AnimatedSwitcher({
  children,
  duration,
  transition,
  inCurve = LINEAR,
  outCurve = LINEAR,
}: AnimatedSwitcherProps): React.JSX.Element {
  const [entries, setEntries] = useState<SwitcherEntry[]>(() => [
    newEntry(children, inCurve, outCurve, true),
  ]);
  const [shownChild, setShownChild] = useState(children);
  const started = useRef(new Map<number, 'in' | 'out'>());

  if (children !== shownChild) {
    const current = entries[entries.length - 1];
    if (current.type !== children.type || current.key !== children.key) {
      setEntries([
        ...entries.slice(0, -1).map((entry) => ({ ...entry, leaving: true })),
        { ...current, element: shownChild, leaving: true },
        newEntry(children, inCurve, outCurve, false),
      ]);
    }
    setShownChild(children);
  }

  useEffect(() => {
    for (const entry of entries) {
      const phase = started.current.get(entry.id);
      if (!entry.leaving && phase === undefined && entry.dismissedAtBuild) {
        started.current.set(entry.id, 'in');
        Animated.timing(entry.controller, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      } else if (entry.leaving && phase !== 'out') {
        started.current.set(entry.id, 'out');
        entry.controller.stopAnimation((value) => {
          // Going out runs back from wherever coming in had reached.
          Animated.timing(entry.controller, {
            toValue: 0,
            duration: duration * value,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start(({ finished }) => {
            if (!finished) return;
            started.current.delete(entry.id);
            setEntries((all) => all.filter((other) => other.id !== entry.id));
          });
        });
      }
    }
  }, [entries, duration]);

  const shownEntries = useRef(entries);
  useEffect(() => {
    shownEntries.current = entries;
  }, [entries]);
  useEffect(
    () => () => {
      for (const entry of shownEntries.current) entry.controller.stopAnimation();
    },
    [],
  );

  const last = entries.length - 1;
  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => (
        <View
          key={entry.id}
          style={[
            index === last ? styles.current : styles.previous,
            entry.leaving && styles.leaving,
          ]}
          // What is on its way out is no longer there for assistive technology.
          accessibilityElementsHidden={entry.leaving}
          importantForAccessibility={entry.leaving ? 'no-hide-descendants' : 'auto'}
          aria-hidden={entry.leaving}
        >
          {transition(index === last ? children : entry.element, {
            progress: entry.leaving ? entry.outgoing : entry.incoming,
            dismissedAtBuild: entry.dismissedAtBuild,
          })}
        </View>
      ))}
    </View>
  );
}

function curved(
  controller: Animated.Value,
  curve: SwitcherCurve,
): Animated.AnimatedInterpolation<number> {
  return controller.interpolate({
    inputRange: [curve.begin, curve.end],
    outputRange: [0, 1],
    easing: curve.easing,
    extrapolate: 'clamp',
  });
}

/** Clips the child to a share of its own height, keeping its middle in view. */
function VerticalSize({
  progress,
  children,
}: {
  progress: Animated.AnimatedInterpolation<number>;
  children: React.ReactNode;
}): React.JSX.Element {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measure = (event: { nativeEvent: { layout: { width: number; height: number } } }) =>
    setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  // One shape before and after the first measurement: a child that changed
  // places in the tree would be drawn anew and lose what it holds.
  if (size === null) {
    return (
      <Animated.View>
        <Animated.View onLayout={measure}>{children}</Animated.View>
      </Animated.View>
    );
  }
  const { height } = size;
  return (
    // The child is laid out out of the flow, so the box keeps the child's width
    // itself: in a parent that centres its children it would otherwise shrink to none.
    <Animated.View
      style={{
        overflow: 'hidden',
        minWidth: size.width,
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
      }}
    >
      <Animated.View
        onLayout={measure}
        style={[
          styles.measured,
          { top: progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] }) },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  current: { alignItems: 'center', justifyContent: 'center' },
  previous: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaving: { pointerEvents: 'none' },
  measured: { position: 'absolute', left: 0, right: 0 },
});
