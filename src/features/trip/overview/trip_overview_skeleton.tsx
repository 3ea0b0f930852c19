/*
 * Draws placeholder shapes in the layout of a trip's overview, inside a scroll view with one box
 * the size of the window. It takes no props and reads no trip data, so it can be shown before
 * anything has arrived. Its only inputs are the window size, read again whenever that changes, and
 * four label widths from 50 to 69, picked on mount and kept over later renders.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SkeletonBox, SkeletonItem } from '@/shared/widgets/ui_elements/photo_image';

/**
 * Serves both as the side padding of rows and blocks and as the amount taken off in `full`, so the
 * two stay in step.
 */
const INSET = 20;

/** The overview's outline while its trip loads: buttons, map, hubs and two destinations. */
export function TripOverviewSkeleton(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // A window 390 wide gives 390 - 40 = 350; the floor of 0 keeps one narrower than 40 from giving
  // a negative width.
  const full = Math.max(0, width - 2 * INSET);
  // The labels' lengths vary a little at each draw, as labels do.
  const [labels] = useState(() => [0, 1, 2, 3].map(() => 50 + Math.floor(Math.random() * 20)));
  return (
    <ScrollView testID="trip-overview-skeleton" accessibilityLabel="Loading">
      <SkeletonBox width={width} height={height}>
        <View style={styles.buttons}>
          {labels.map((label, index) => (
            <View key={index} style={styles.button}>
              <SkeletonItem width={64} height={60} radius={30} />
              <SkeletonItem width={label} height={14} radius={4} margin={6} />
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <SkeletonItem width={208} height={40} radius={20} />
          <SkeletonItem width={50} height={14} radius={4} />
        </View>
        <View style={styles.block}>
          <SkeletonItem width={full} height={56} radius={28} />
        </View>
        {[0, 1].map((destination) => (
          <View key={destination} style={styles.block}>
            <SkeletonItem width={124} height={31} radius={16} margin={8} />
            <SkeletonItem width={full} height={200} radius={12} />
          </View>
        ))}
        <View style={styles.block}>
          <SkeletonItem width={124} height={31} radius={16} margin={8} />
          <SkeletonItem width={full} height={56} radius={28} />
        </View>
      </SkeletonBox>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  button: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: INSET,
  },
  block: { alignItems: 'center', paddingHorizontal: INSET, paddingTop: 16 },
});
