import React, { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKelvoTheme } from '../../styles/theme';
import { Surface } from '../paper_parts';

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
  const theme = useKelvoTheme();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [fadedOut, setFadedOut] = useState(!visible);
  // Shown again before its fade-out ended, or for the first time.
  if (visible && fadedOut) setFadedOut(false);
  const shown = visible || !fadedOut;
  const scale = theme.animation.scale;
  // The latest callback and time: a new render does not restart the stay.
  const dismiss = useEffectEvent(() => onDismiss());
  const stay = useEffectEvent(() => setTimeout(() => dismiss(), duration));

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fade = visible
      ? Animated.timing(opacity, {
          toValue: 1,
          duration: 200 * scale,
          easing: Easing.out(Easing.ease),
          useNativeDriver: true,
        })
      : Animated.timing(opacity, { toValue: 0, duration: 100 * scale, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (!finished || !live) return;
      if (visible) timer = stay();
      else setFadedOut(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [visible, opacity, scale]);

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
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        elevation={2}
        container
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.inverseSurface,
            borderRadius: theme.roundness,
            opacity,
            transform: [{ scale: visible ? grow : 1 }],
          },
          style,
        ]}
      >
        <View style={styles.content}>
          <View>{children}</View>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
