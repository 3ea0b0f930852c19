/*
 * Wraps a page so that a panel can slide in over it from the left, and hands the page an open and
 * close control through context. Opening mounts the panel and then animates it in; closing
 * animates it out and unmounts it only when the slide has ended. One animated value from 0 to 1
 * drives both the panel's position and the shade's opacity. The shade, the back action and the
 * context control all end in the same open flag.
 */
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';

const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;

export interface DrawerControl {
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the page being drawn, or null on a page without one. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}

/**
 * A page with a side drawer: the app bar's leading button opens it, a tap on
 * the shade beside it or the back action closes it. Pages pushed above stay
 * above it; the drawer keeps its state under them.
 */
export function DrawerScaffold({
  drawer,
  children,
}: {
  drawer: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  // open is where the drawer should be, shown is whether it is mounted. They differ during the
  // slide out, when open is already false but the panel must still be drawn.
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  // Built once and kept, so components that read the context are not redrawn each time the drawer
  // moves. The state setters it uses are stable, which is why the dependency list can be empty.
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setShown(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );

  useEffect(() => {
    const move = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      // Reopening during the slide out stops this animation, and a stopped one reports finished as
      // false, so the panel stays mounted. Once it is unmounted, any state inside the drawer's
      // content is gone.
      if (finished && !open) setShown(false);
    });
    return () => move.stop();
  }, [open, slide]);

  useEffect(() => {
    // Listens only while open, so a closed drawer leaves the back action to the page.
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      // True marks the press as handled; otherwise it would go on to older listeners and could
      // leave the page as well.
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  // Halfway through the slide, at 0.5, the panel stands at -152 and the shade is at 0.27.
  const left = slide.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] });
  const shade = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });
  return (
    <DrawerContext.Provider value={control}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={Language.close}
                onPress={control.close}
                style={styles.fill}
              />
            </Animated.View>
            <Animated.View
              accessibilityViewIsModal
              style={[styles.drawer, { transform: [{ translateX: left }] }]}
            >
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: '#000000' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    backgroundColor: '#FFFFFF',
  },
});
