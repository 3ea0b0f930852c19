/*
 * Small decorative pieces without state: a label over an arrow, a double chevron and a dot. Each
 * draws from its props and the shared styles at the bottom alone, and none handles touches.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';

/** A label with a long arrow under it, pointing the eye to what follows. */
export function DownLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.downLabel}>
      <Text style={styles.downText}>{text}</Text>
      <View style={styles.gap8} />
      <Picture name="assets/graphics/svg/ic_arrow_down.svg" height={31} />
    </View>
  );
}

const CHEVRON = 12;
const faintBlack = argb(0x33000000);

/** Two chevrons overlapping into one faint double chevron. */
export function DoubleArrowIcon(): React.JSX.Element {
  // The box is one chevron wide, 12. The second is positioned absolutely with its right edge 4
  // further in, so it covers -4 to 8 and sticks out on the left, without taking up room in the
  // layout.
  return (
    <View style={styles.doubleArrow}>
      <MaterialCommunityIcons name="chevron-right" size={CHEVRON} color={faintBlack} />
      <View style={styles.secondChevron}>
        <MaterialCommunityIcons name="chevron-right" size={CHEVRON} color={faintBlack} />
      </View>
    </View>
  );
}

/** A small faint round dot between words. */
export function Dot({ size }: { size: number }): React.JSX.Element {
  // A corner radius of 99 is at least half the side for sizes up to 198, which keeps the square a
  // circle.
  return <View style={[styles.dot, { width: size, height: size }]} />;
}

const styles = StyleSheet.create({
  downLabel: { alignItems: 'center' },
  downText: { color: KelvoColors.accent, fontSize: 18, fontWeight: '700' },
  gap8: { height: 8 },
  doubleArrow: { width: CHEVRON, height: CHEVRON },
  secondChevron: { position: 'absolute', top: 0, right: 4 },
  dot: { borderRadius: 99, backgroundColor: argb(0x50000000) },
});
