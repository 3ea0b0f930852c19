import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { easeIn } from '@/shared/animations/curves';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { GradientBackground } from '@/shared/widgets/placeholders/gradient_background';

/** The dots line runs from none to this many, then starts again. */
export const MAX_DOTS = 8;
export const DOTS_STEP_MS = 2000;
/** Taller screens leave more room under the logo. */
const TALL_SCREEN = 650;

const PLANET = { width: 375, height: 120 };

interface Placed {
  readonly image: string;
  readonly left: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

const LINES: readonly Placed[] = [
  { image: 'assets/graphics/line1.png', left: 142, bottom: 70, width: 91, height: 16 },
  { image: 'assets/graphics/line2.png', left: 200, bottom: 18, width: 33, height: 55 },
  { image: 'assets/graphics/line3.png', left: 200, bottom: 18, width: 93, height: 24 },
];

const PIN = 'assets/graphics/pin.png';
const PINS: readonly Placed[] = [
  { image: PIN, left: 133, bottom: 78, width: 21, height: 26 },
  { image: PIN, left: 221, bottom: 70, width: 21, height: 26 },
  { image: PIN, left: 192, bottom: 17, width: 21, height: 26 },
  { image: PIN, left: 281, bottom: 39, width: 21, height: 26 },
];

/** A pin waits this high above its place, and falls from there. */
const PIN_START_BOTTOM = 300;
const PIN_FADE_MS = 150;
const PIN_FALL_MS = 1500;
const LINE_FADE_MS = 500;

/** The waits before each pin, then each line, appears: the pins land before a line shows. */
export const PIN_WAITS_MS = [150, 400, 300, 500] as const;
export const LINE_WAITS_MS = [450, 500, 300] as const;

/**
 * The full-screen wait while the planning server builds or plans a trip again.
 * It knows nothing of the work: the screen that opened it takes it away.
 */
export function TripLoading(): React.JSX.Element {
  useRouteAwareAnalytics('trip_loading');
  const { height } = useWindowDimensions();
  return (
    <GradientBackground>
      <View style={styles.column}>
        <Picture name="assets/graphics/logo_circle.png" width={180} height={190} />
        <View style={{ height: height > TALL_SCREEN ? 50 : 21 }} testID="logo-space" />
        <Text style={[styles.message, styles.messageBox]} accessibilityRole="progressbar">
          {Language.weAreWorkingOnYourPlanMessage}
        </Text>
        <AnimatedDots />
        <View style={styles.beforePicture} />
        <AnimatedPath />
      </View>
    </GradientBackground>
  );
}

/** The dots line: one more dot every 2 seconds, back to none after eight. */
function AnimatedDots(): React.JSX.Element {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCount(nextNumPoints), DOTS_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={[styles.message, styles.dots]} testID="loading-dots">
      {'.'.repeat(count)}
    </Text>
  );
}

function nextNumPoints(count: number): number {
  return (count + 1) % (MAX_DOTS + 1);
}

/** The numbers from 0 to n - 1 in a random order. */
function shuffled(n: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** Four pins drop onto the planet one after the other, then three lines join them. */
function AnimatedPath(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [pins, setPins] = useState<readonly boolean[]>([false, false, false, false]);
  const [lines, setLines] = useState<readonly boolean[]>([false, false, false]);

  useEffect(() => {
    const pinOrder = shuffled(PINS.length);
    const lineOrder = shuffled(LINES.length);
    const steps = [
      ...PIN_WAITS_MS.map((wait, i) => ({ wait, show: () => setPins(on(pinOrder[i])) })),
      ...LINE_WAITS_MS.map((wait, i) => ({ wait, show: () => setLines(on(lineOrder[i])) })),
    ];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = (index: number) => {
      if (index >= steps.length) return;
      timer = setTimeout(() => {
        steps[index].show();
        run(index + 1);
      }, steps[index].wait);
    };
    run(0);
    // Leaving the screen ends the sequence where it is.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={{ width, height: (width * PLANET.height) / PLANET.width }}>
      <View style={styles.planet}>
        <Picture name="assets/graphics/planet.png" width={width} />
      </View>
      {LINES.map((line, i) => (
        <FadingLine key={line.image} line={line} shown={lines[i]} />
      ))}
      {PINS.map((pin, i) => (
        <DroppingPin key={`${pin.left}-${pin.bottom}`} pin={pin} shown={pins[i]} />
      ))}
    </View>
  );
}

function on(index: number): (flags: readonly boolean[]) => readonly boolean[] {
  return (flags) => flags.map((flag, i) => flag || i === index);
}

function useAnimatedTo(target: number, durationMs: number, easing: (t: number) => number) {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs, easing]);
  return value;
}

function FadingLine({ line, shown }: { line: Placed; shown: boolean }): React.JSX.Element {
  const opacity = useAnimatedTo(shown ? 1 : 0, LINE_FADE_MS, Easing.linear);
  return (
    <Animated.View
      testID="loading-line"
      style={[styles.placed, { left: line.left, bottom: line.bottom, opacity }]}
    >
      <Picture name={line.image} width={line.width} height={line.height} />
    </Animated.View>
  );
}

function DroppingPin({ pin, shown }: { pin: Placed; shown: boolean }): React.JSX.Element {
  const opacity = useAnimatedTo(shown ? 1 : 0, PIN_FADE_MS, easeIn);
  const bottom = useAnimatedTo(shown ? pin.bottom : PIN_START_BOTTOM, PIN_FALL_MS, Easing.bounce);
  return (
    <Animated.View
      testID="loading-pin"
      style={[styles.placed, { left: pin.left, bottom, opacity }]}
    >
      <Picture name={pin.image} width={pin.width} height={pin.height} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  message: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 20,
    color: argb(0xff1a1a1a),
  },
  messageBox: { marginHorizontal: 64 },
  // Holds its line height while it shows no dot.
  dots: { alignSelf: 'stretch', minHeight: 28 },
  beforePicture: { height: 115 },
  planet: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  placed: { position: 'absolute' },
});
