/*
 * Draws a pill that holds a message, a turning ring or both, with a gap only when both are there.
 * The switcher around it handles hiding, so the pill's content does not depend on whether it is
 * hidden.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PopDownSwitcher } from '@/shared/animations/pop_down_switcher';
import { KelvoColors } from '@/shared/styles/colors';
import { TurningRing } from './turning_ring';

export interface LabeledRefreshProgressIndicatorProps {
  /** Slides the pill up out of sight while it fades. */
  hidden: boolean;
  loading: boolean;
  message?: string;
}

/** The white pill with a message and a small spinner that map overlays show while they refresh. */
export function LabeledRefreshProgressIndicator({
  hidden,
  loading,
  message,
}: LabeledRefreshProgressIndicatorProps): React.JSX.Element {
  // Only undefined counts as no message; an empty string still gets the wider padding. With the
  // ring alone, 14 + 20 + 14 makes the pill 48 wide and 48 high, which the large corner radius
  // turns into a circle.
  const hasMessage = message !== undefined;
  return (
    <PopDownSwitcher hidden={hidden} offset={-100}>
      <View style={styles.place}>
        <View
          testID="refresh-pill"
          style={[styles.pill, { paddingHorizontal: hasMessage ? 20 : 14 }]}
        >
          {hasMessage ? <Text style={styles.message}>{message}</Text> : null}
          {hasMessage && loading ? <View style={styles.gap} /> : null}
          {loading ? <TurningRing size={20} lineWidth={2} /> : null}
        </View>
      </View>
    </PopDownSwitcher>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', paddingTop: 40 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 99,
    backgroundColor: KelvoColors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  message: { fontWeight: '500', textAlign: 'center', flexShrink: 1 },
  gap: { width: 10 },
});
