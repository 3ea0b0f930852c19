/*
 * Lays out a white box with a body, a centred row of actions below it and corners that glide
 * between two radii. The body has three forms, tried in order: with a turning ring, with a close
 * button, or the bare children. The radius lives in one animated value kept for the component's
 * life, which an effect moves when the rounding changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { TurningRing } from '@/shared/widgets/placeholders/turning_ring';

const SHAPE_CHANGE_MS = 200;
/**
 * A radius of 42 gives half-circle ends on a box up to 84 high, since it then reaches at least
 * half the height.
 */
const radiusOf = (rounded: boolean) => (rounded ? 8 : 42);

export interface BalloonContainerProps {
  /** Space inside the balloon. */
  insets: Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;
  /**
   * Takes precedence over closable: while it is true, no close button is drawn.
   */
  showProgress: boolean;
  children: React.ReactNode;
  /**
   * Keyed by position, so the nodes need no keys of their own; after a reorder, state may stay
   * with the place rather than the node.
   */
  actions: readonly React.ReactNode[];
  /** Slightly rounded corners; otherwise the ends are round. */
  rounded: boolean;
  closable: boolean;
  onClose?: () => void;
}

/** The white balloon that tells what is going on above a screen's content. */
export function BalloonContainer({
  insets,
  showProgress,
  children,
  actions,
  rounded,
  closable,
  onClose,
}: BalloonContainerProps): React.JSX.Element {
  // Created once with the radius of the first render, so the box mounts with its right corners.
  const [radius] = useState(() => new Animated.Value(radiusOf(rounded)));
  // On mount this runs from a radius to itself, such as 8 to 8, and nothing moves. A later flip
  // runs from the current radius, so turning back midway does not jump.
  useEffect(() => {
    const change = Animated.timing(radius, {
      toValue: radiusOf(rounded),
      duration: SHAPE_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [rounded, radius]);

  return (
    <Animated.View style={[styles.surface, insets, { borderRadius: radius }]}>
      <BalloonBody showProgress={showProgress} closable={closable} onClose={onClose}>
        {children}
      </BalloonBody>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <React.Fragment key={index}>{action}</React.Fragment>
        ))}
      </View>
    </Animated.View>
  );
}

function BalloonBody({
  showProgress,
  closable,
  onClose,
  children,
}: Pick<BalloonContainerProps, 'showProgress' | 'closable' | 'onClose' | 'children'>) {
  if (showProgress) {
    return (
      <View style={styles.progressRow}>
        <View style={styles.grow}>{children}</View>
        <View style={styles.progress}>
          <View style={styles.track} />
          <TurningRing size={PROGRESS} lineWidth={3} />
        </View>
      </View>
    );
  }
  if (closable) {
    return (
      <View style={styles.closableBody}>
        <View style={styles.closableChild}>{children}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Language.close}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={20} color={KelvoColors.black} />
        </Pressable>
      </View>
    );
  }
  return <>{children}</>;
}

/**
 * Shared by the ring and its track so that they lie exactly on each other. The styles below read
 * it while the module loads, so it has to stay above them.
 */
const PROGRESS = 28;

const styles = StyleSheet.create({
  surface: {
    backgroundColor: KelvoColors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.54)',
  },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  progress: { width: PROGRESS, height: PROGRESS, marginLeft: 16, marginRight: 8 },
  track: {
    position: 'absolute',
    width: PROGRESS,
    height: PROGRESS,
    borderRadius: PROGRESS / 2,
    borderWidth: 3,
    borderColor: argb(0x1f000000),
  },
  closableBody: { alignSelf: 'stretch' },
  closableChild: { paddingHorizontal: 30, alignItems: 'center' },
  close: { position: 'absolute', top: 0, right: 0 },
});
