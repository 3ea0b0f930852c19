import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Easing, type EasingFunction, StyleSheet, View } from 'react-native';

import { GlobalService } from '@/core/services/global_service';
import { Animated } from '@/shared/animations/animated_parts';
import { easeIn } from '@/shared/animations/curves';
import { DrawnPicture } from '@/shared/resources/graphics/drawn_picture';
import {
  cloudBackPicture,
  cloudFrontPicture,
  logoPicture,
} from '@/shared/resources/graphics/scenes';
import { Language } from '@/shared/resources/language';
import { GradientBackground } from '@/shared/widgets/placeholders/gradient_background';

/** The rise starts at 0.7 s, the fly-out at 2.9 s, and the splash ends at 4.2 s. */
export const SPLASH_PHASE_DELAYS_MS = [700, 2200, 1300] as const;
/** The screen is measured this long after each redraw. */
export const SPLASH_SAMPLE_MS = 50;

const LOGO = 254;
const HALF_LOGO = LOGO / 2;
const CLOUD_SHARE = 0.75;
const DESIGN = { width: 360, height: 690 };
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export type SplashPhase = 0 | 1 | 2;

export interface Size {
  width: number;
  height: number;
}

export interface SplashLayout {
  logo: { left: number; top: number };
  backCloud: { left: number; top: number };
  frontCloud: { left: number; top: number };
  sloganOpacity: number;
}

/**
 * Where everything stands in a phase on a screen of this size. A phase moves
 * only some entries; the others stay where the phase before put them, which on
 * a screen of one size is where this gives them.
 */
export function splashLayout(phase: SplashPhase, { width: w, height: h }: Size): SplashLayout {
  const logoLeft = w / 2 - HALF_LOGO;
  switch (phase) {
    case 0:
      return {
        logo: { left: logoLeft, top: h },
        backCloud: { left: -w, top: h },
        frontCloud: { left: 2 * w, top: h },
        sloganOpacity: 0,
      };
    case 1:
      return {
        logo: { left: logoLeft, top: h / 2 - HALF_LOGO },
        backCloud: { left: 0, top: h / 2 },
        frontCloud: { left: 0.25 * w, top: h / 2 + 80 },
        sloganOpacity: 1,
      };
    case 2:
      return {
        logo: { left: logoLeft, top: -h },
        backCloud: { left: 0, top: -h },
        frontCloud: { left: 0.25 * w, top: -h },
        sloganOpacity: 0,
      };
  }
}

/** Moves a value to each new target over its time; the first target is taken at once. */
function useMovingValue(target: number, durationMs: number, easing: EasingFunction) {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  useLayoutEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const move = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    move.start();
  }, [target, durationMs, easing, value]);
  return value;
}

function readScreen(): Size | null {
  const { width, height } = Dimensions.get('window');
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * The opening screen: logo and clouds rise into the middle while the slogan
 * fades in, then fly out at the top. A tap anywhere ends it early. It tells the
 * sign-in gate it has played through `GlobalService.splashed`.
 */
export function SplashScreen(): React.JSX.Element {
  const [phase, setPhase] = useState<SplashPhase>(0);
  const [done, setDone] = useState(false);
  // Each redraw of the timeline or a tap measures the screen again.
  const [draw, setDraw] = useState(0);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let at = 0;
    const steps: (() => void)[] = [() => setPhase(1), () => setPhase(2), () => setDone(true)];
    steps.forEach((step, index) => {
      at += SPLASH_PHASE_DELAYS_MS[index];
      timers.push(
        setTimeout(() => {
          step();
          setDraw((n) => n + 1);
        }, at),
      );
    });
    return () => timers.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const sampler = setTimeout(() => setSize(readScreen()), SPLASH_SAMPLE_MS);
    return () => clearTimeout(sampler);
  }, [draw]);

  useEffect(() => {
    if (done && size !== null) GlobalService.markSplashed();
  }, [done, size]);

  const onTap = () => {
    setDone(true);
    setDraw((n) => n + 1);
  };

  return (
    <GradientBackground onTap={onTap} tapLabel={Language.discoverYourWay}>
      {size === null ? null : <SplashLayer phase={phase} size={size} />}
    </GradientBackground>
  );
}

/** The moving pictures; made once a size is known, so they start where that size puts them. */
function SplashLayer({ phase, size }: { phase: SplashPhase; size: Size }): React.JSX.Element {
  const target = splashLayout(phase, size);
  // Logo and clouds rise easing out and leave easing in.
  const curve = phase === 2 ? easeIn : easeOut;
  const logoLeft = useMovingValue(target.logo.left, 1200, curve);
  const logoTop = useMovingValue(target.logo.top, 1200, curve);
  const backLeft = useMovingValue(target.backCloud.left, 1500, curve);
  const backTop = useMovingValue(target.backCloud.top, 1500, curve);
  const frontLeft = useMovingValue(target.frontCloud.left, 1500, curve);
  const frontTop = useMovingValue(target.frontCloud.top, 1500, curve);
  const slogan = useMovingValue(target.sloganOpacity, 1000, easeOut);

  const cloudWidth = CLOUD_SHARE * size.width;
  const scale = Math.min(size.width / DESIGN.width, size.height / DESIGN.height);
  return (
    <View style={styles.layer} testID="splash-layer">
      <Animated.Text style={[styles.slogan, { fontSize: 18 * scale, opacity: slogan }]}>
        {Language.discoverYourWay}
      </Animated.Text>
      <Animated.View style={[styles.placed, { left: backLeft, top: backTop }]}>
        <DrawnPicture drawing={cloudBackPicture} width={cloudWidth} />
      </Animated.View>
      <Animated.View style={[styles.placed, { left: frontLeft, top: frontTop }]}>
        <DrawnPicture drawing={cloudFrontPicture} width={cloudWidth} />
      </Animated.View>
      <Animated.View testID="splash-logo" style={[styles.placed, { left: logoLeft, top: logoTop }]}>
        <DrawnPicture drawing={logoPicture} width={LOGO} height={LOGO} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, overflow: 'hidden' },
  placed: { position: 'absolute' },
  slogan: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    textAlign: 'center',
    color: '#000000',
  },
});
