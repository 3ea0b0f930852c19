/*
 * Draws the caption and the two moving hands of the tutorials. Each hand is a white picture inside
 * an animation component that owns the motion, while the code here picks the picture, its size,
 * its label and the duration handed on.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { SlideAnimation, SlideAnimationDirection } from '../../animations/slide_animation';
import { TapAnimation } from '../../animations/tap_animation';
import { Picture } from '../../resources/graphics/picture';
import { PicturePalette } from '../../resources/graphics/picture_palette';

/**
 * Time for one way, not for the round trip: the tap hand stands at 9 degrees at 0 ms, at -9 at 500
 * ms and at 9 again at 1000 ms.
 */
const SWING_MS = 500;

/** A caption of the first-use tutorials, drawn white over the dimmed screen. */
export function TutorialText({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.text}>{text}</Text>;
}

export function TutorialInclinedTapHand(): React.JSX.Element {
  return (
    <TapAnimation duration={SWING_MS}>
      <Picture
        name="assets/graphics/svg/hand_tap_1.svg"
        width={50}
        height={39}
        tint={PicturePalette.white}
        accessibilityLabel="Hand with tap symbol"
      />
    </TapAnimation>
  );
}

export function TutorialSlideHand(): React.JSX.Element {
  return (
    <SlideAnimation duration={SWING_MS} direction={SlideAnimationDirection.horizontal}>
      <Picture
        name="assets/graphics/svg/hand_swipe.svg"
        width={50}
        height={53}
        tint={PicturePalette.white}
        accessibilityLabel="Hand with left arrow"
      />
    </SlideAnimation>
  );
}

const styles = StyleSheet.create({
  text: { color: PicturePalette.white, fontSize: 18, fontWeight: '700' },
});
