/*
 * Stacks three absolutely placed layers in a fixed square: background first, the ring over it and
 * the balloon on top, since later layers cover earlier ones.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { Picture } from '@/shared/resources/graphics/picture';
import { TurningRing } from './turning_ring';

/**
 * The box is the background's 170 plus the 15 it is set down from the top, so the layers end at
 * its lower edge.
 */
const BOX = 185;
const BACKGROUND = 170;
const RING = 165;

/** The app's loading picture, a balloon inside a turning ring, centred on the screen. */
export function LoadingWidget(): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <View style={styles.box}>
        <View style={[styles.layer, styles.background]}>
          <Picture name="assets/graphics/background.png" width={BACKGROUND} height={BACKGROUND} />
        </View>
        <View style={[styles.layer, styles.ring]}>
          <TurningRing size={RING} lineWidth={5} color={argb(0xffaadae5)} />
        </View>
        <View style={[styles.layer, styles.balloon]}>
          <Picture name="assets/graphics/balloon.png" width={120} height={150} />
        </View>
      </View>
    </View>
  );
}

/**
 * The ring's top is 15 + (170 - 165) / 2 = 17.5, which puts both centres 100 below the box's top;
 * the balloon's centre is at 75. The bottom padding lifts the whole box 82.5 above the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 165 },
  box: { width: BOX, height: BOX },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  background: { top: 15 },
  // Centred on the background picture.
  ring: { top: 15 + (BACKGROUND - RING) / 2 },
  // The balloon rises above the ring's centre.
  balloon: { top: 0 },
});
