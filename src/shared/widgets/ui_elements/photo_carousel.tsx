/*
 * Shows photos as pages that turn by themselves, over a row of dots that marks the current page.
 * The frame's layout event gives the width, and only then is the carousel mounted. Each snap
 * stores the page index, which decides the current dot, and each dot animates its own width.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Easing as ReanimatedEasing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { PhotoImage, type PhotoSource } from './photo_image';

export const CAROUSEL_HEIGHT = 300;
/** How long a page stays before the carousel turns to the next by itself. */
export const CAROUSEL_PAGE_MS = 6000;
export const CAROUSEL_SLIDE_MS = 800;
const DOT_MOVE_MS = 300;
const DOT = 6;

/**
 * Built with Reanimated's Easing because the carousel animates through that library; the dots use
 * React Native's Easing with Animated.
 */
const fastOutSlowIn = ReanimatedEasing.bezier(0.4, 0, 0.2, 1);

/** A place's photos, one page each, turning by themselves; the placeholder when there are none. */
export function PhotoCarousel({ photos }: { photos?: readonly PhotoSource[] }): React.JSX.Element {
  const [index, setIndex] = useState(0);
  // Zero until the first layout: the pages need a width in pixels, so no carousel is drawn before
  // then.
  const [width, setWidth] = useState(0);
  // Only the screen in front turns its pages.
  const focused = useIsFocused();
  // Stands below the hooks, so their order stays the same if photos come or go between renders.
  if (photos === undefined || photos.length === 0) return PhotoImage.fallback();

  const cycles = photos.length > 1;
  return (
    <View
      style={styles.frame}
      onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
    >
      {width > 0 ? (
        <Carousel
          data={[...photos]}
          style={{ width, height: CAROUSEL_HEIGHT }}
          loop={cycles}
          autoplay={cycles && focused}
          autoplayInterval={CAROUSEL_PAGE_MS}
          animation={{ type: 'timing', duration: CAROUSEL_SLIDE_MS, easing: fastOutSlowIn }}
          snapMode="page"
          onSnapToItem={setIndex}
          renderItem={({ item }) => PhotoImage.defaultSize(item)}
        />
      ) : null}
      <View pointerEvents="none" style={styles.dots}>
        {photos.map((_, dot) => (
          <PageDot key={dot} current={dot === index} />
        ))}
      </View>
    </View>
  );
}

/** One dot of the page indicator; the current page's dot is white and three times as wide. */
function PageDot({ current }: { current: boolean }): React.JSX.Element {
  // Starts at its final width, 18 for the current dot and 6 for another, so nothing moves on
  // mount.
  const [width] = useState(() => new Animated.Value(current ? DOT * 3 : DOT));
  const drawnCurrent = useRef(current);
  useEffect(() => {
    // Equal on mount; only a later change of current starts a move.
    if (drawnCurrent.current === current) return undefined;
    drawnCurrent.current = current;
    // Width is a layout property, which the native driver cannot animate.
    const move = Animated.timing(width, {
      toValue: current ? DOT * 3 : DOT,
      duration: DOT_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    // If current flips mid-move, the old animation stops and the next starts from the width
    // reached.
    return () => move.stop();
  }, [current, width]);
  return (
    <Animated.View
      testID={current ? 'carousel-dot-current' : 'carousel-dot'}
      style={[styles.dot, { width, backgroundColor: current ? KelvoColors.white : DOT_COLOUR }]}
    />
  );
}

/**
 * Read only when a dot renders, by which time the module has finished loading, so it may stand
 * below PageDot.
 */
const DOT_COLOUR = argb(0x99ffffff);

const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
