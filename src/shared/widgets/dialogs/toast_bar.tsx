import React, { useEffect, useEffectEvent, useState } from 'react';
import { Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated } from '../../animations/animated_parts';
import { surfaceShadow } from './surface_shadow';

// The material light theme's inverse surface and corner radius, and its fades' timing.
const BAR_COLOR = 'rgba(49, 48, 51, 1)';
const BAR_RADIUS = 4;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 100;

interface ToastBarProps {
  visible: boolean;
  /** How long it stays once it has faded in. */
  duration: number;
  /** Its time is up: the owner hides it. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The toolkit's snack bar without its action button, which no toast of the app
 * has: a bar along the bottom of the screen that fades in, stays for `duration`
 * and fades out once its owner hides it. The first screen shows it, and the
 * toolkit's own bar would bring its buttons and their ripples into the start-up
 * script.
 */
export function ToastBar({
  visible,
  duration,
  onDismiss,
  style,
  children,
}: ToastBarProps): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [fadedOut, setFadedOut] = useState(!visible);
  // Shown again before its fade-out ended, or for the first time.
  if (visible && fadedOut) setFadedOut(false);
  const shown = visible || !fadedOut;
  // The latest callback and time: a new render does not restart the stay.
  const dismiss = useEffectEvent(() => onDismiss());
  const stay = useEffectEvent(() => setTimeout(() => dismiss(), duration));

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fade = visible
      ? Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: true,
        })
      : Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (!finished || !live) return;
      if (visible) timer = stay();
      else setFadedOut(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [visible, opacity]);

  if (!shown) return null;
  const grow = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            opacity,
            transform: [{ scale: visible ? grow : 1 }],
          },
          style,
        ]}
      >
        <View style={styles.content}>
          <View>{children}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    ...surfaceShadow(2),
    backgroundColor: BAR_COLOR,
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: BAR_RADIUS,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
