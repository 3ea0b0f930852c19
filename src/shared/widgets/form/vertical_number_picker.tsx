/*
 * Shows a column of numbers that scrolls behind a fixed band and reports the one lying in it.
 * Finger scrolls arrive through `onScroll` and taps through `animateTo`; both end in `follow`,
 * which turns the scroll offset into a number, recolours the rows and calls `onChanged`. The refs
 * `offset` and `lastSelected` carry the current state between events without waiting for a render.
 * In the browser a timer adds the snapping, moving the wheel with `animateTo` as a tap does.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { KelvoColors } from '../../styles/colors';
import { argb } from '../../resources/text_styles';

export interface VerticalNumberPickerProps {
  /** Read once, when the picker is made. */
  initialValue: number;
  /**
   * Both ends are included, in steps of one: 1 to 4 gives four rows. A minimum above the maximum
   * gives no rows at all.
   */
  minValue: number;
  maxValue: number;
  recommendedValue: number;
  recommendedLabel: string;
  maximumValue: number;
  maximumLabel: string;
  numberText: (value: number) => string;
  /** Told every number that enters the band, not only the one the wheel rests on. */
  onChanged: (value: number) => void;
}

/**
 * Row height, band height and snapping interval at once. The offset arithmetic holds only while
 * all three are equal.
 */
const ITEM = 72;
/**
 * Blank room before the first row and after the last. The band is centred in the frame, so offset
 * 0 puts the first row exactly in it when the frame is 70 + 72 + 70 = 212 high; at that height the
 * furthest scroll is also exactly the last row's offset.
 */
const SPACE = 70;
const TAP_MS = 100;
// The browser's scroll view does not snap by itself: once scrolling rests this
// long, the wheel settles on the nearest number.
const SETTLE_AFTER_MS = 120;
const SETTLE_MS = 150;

/** Rounded to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes -0.5 to zero; working on the absolute value gives -1. So a wheel
  // pulled 36 above its top counts as one below `minValue`, which `follow` ignores.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A wheel of numbers behind a fixed band: the number in the band is the chosen
 * one, reported as soon as it gets there.
 */
export function VerticalNumberPicker({
  initialValue,
  minValue,
  maxValue,
  recommendedValue,
  recommendedLabel,
  maximumValue,
  maximumLabel,
  numberText,
  onChanged,
}: VerticalNumberPickerProps): React.JSX.Element {
  const [selected, setSelected] = useState(initialValue);
  // Compared in `follow` instead of `selected`, because several scroll events can arrive before a
  // render brings the new state.
  const lastSelected = useRef(initialValue);
  const [scroller] = useState(() => new Animated.Value(0));
  const list = useRef<ScrollView>(null);
  const offset = useRef(ITEM * (initialValue - minValue));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const position = (value: number) => ITEM * (value - minValue);

  // The one place where the choice changes. With a minimum of 1, an offset of 100 is 1.39 rows,
  // rounded to 1, so the number is 2.
  const follow = (y: number) => {
    offset.current = y;
    const value = minValue + roundHalfAway(y / ITEM);
    // Many scroll events fall within one row, and an overscroll can pass either end; neither may
    // reach `onChanged`. The offset above is stored even so, as the next animation starts from it.
    if (value === lastSelected.current || value < minValue || value > maxValue) return;
    lastSelected.current = value;
    setSelected(value);
    onChanged(value);
  };

  // Runs `scroller` from 0 to 1 as the share of the way covered and places the list by hand on
  // each tick. From 0 to 144, a share of 0.5 scrolls to 72.
  const animateTo = (target: number, duration: number, easing: (t: number) => number) => {
    // Stopping must come before the new listener is added: it runs the earlier animation's end
    // callback, which removes every listener.
    scroller.stopAnimation();
    scroller.removeAllListeners();
    const from = offset.current;
    scroller.setValue(0);
    scroller.addListener(({ value }) => {
      const y = from + (target - from) * value;
      list.current?.scrollTo({ y, animated: false });
      // Called directly, so the choice keeps up without waiting for the scroll event. With the
      // tap's bounce the share falls back to 0.75 after first reaching 1, so `onChanged` may hear
      // the target, a neighbour and the target again.
      follow(y);
    });
    Animated.timing(scroller, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: false,
    }).start(() => scroller.removeAllListeners());
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    follow(event.nativeEvent.contentOffset.y);
    if (Platform.OS !== 'web') return;
    // Each scroll event restarts the wait, including those an animation causes, so the wheel
    // settles only after the last one.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const target = ITEM * Math.round(offset.current / ITEM);
      const bounded = Math.min(Math.max(target, 0), position(maxValue));
      // The wheel's own settling scrolls too and sets the timer again; this check ends the cycle
      // once the offset is exactly on a row.
      if (bounded !== offset.current) animateTo(bounded, SETTLE_MS, Easing.out(Easing.quad));
    }, SETTLE_AFTER_MS);
  };

  useEffect(
    () => () => {
      // A timer left running would start an animation after the picker has gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      scroller.stopAnimation();
      scroller.removeAllListeners();
    },
    [scroller],
  );

  const labelOf = (value: number): string | undefined => {
    // When both values are the same number, the recommended label wins.
    if (value === recommendedValue) return recommendedLabel;
    if (value === maximumValue) return maximumLabel;
    return undefined;
  };

  const numbers: number[] = [];
  for (let value = minValue; value <= maxValue; value++) numbers.push(value);

  return (
    <View style={styles.frame}>
      <View style={styles.bandArea} pointerEvents="none">
        <View style={styles.band} />
      </View>
      <ScrollView
        ref={list}
        testID="number-wheel"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={ITEM}
        decelerationRate="fast"
        onScroll={onScroll}
        onContentSizeChange={() => {
          // The starting offset can only be reached once the rows have their height, so it is
          // applied here. A later change of content size puts the wheel back at its current
          // offset.
          list.current?.scrollTo({ y: offset.current, animated: false });
        }}
      >
        <View style={styles.space} />
        {numbers.map((value) => {
          const label = labelOf(value);
          const color = value === selected ? KelvoColors.black : argb(0xffbdbdbd);
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: value === selected }}
              style={styles.item}
              onPress={() => animateTo(position(value), TAP_MS, Easing.bounce)}
            >
              <Text style={[styles.text, { color }]}>{numberText(value)}</Text>
              {label === undefined || label === '' ? null : (
                <Text style={[styles.text, { color }]}>({label})</Text>
              )}
            </Pressable>
          );
        })}
        <View style={styles.space} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bandArea: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  band: { height: ITEM, backgroundColor: argb(0xffc1dde2) },
  space: { height: SPACE },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
