import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../resources/text_styles';

export interface SimpleBarChartItem {
  image: React.ReactNode;
  color: string;
  /** The share, from 0 to 1. */
  value: number;
}

const BAR_WIDTH = 16;
const TRACK = {
  backgroundColor: argb(0x0c000000),
  borderWidth: 1,
  borderColor: argb(0x19000000),
  borderRadius: 8,
} as const;

/** The share of each kind of activity as a row of vertical bars. */
export function SimpleBarChart({
  items,
  barScale,
}: {
  items: readonly SimpleBarChartItem[];
  /** The height a bar gains from 0 to 1. */
  barScale: number;
}): React.JSX.Element {
  return (
    <View style={styles.chart}>
      {items.map((item, index) => (
        <View key={index} style={styles.column}>
          <View testID="bar-track" style={[styles.track, { height: barScale + BAR_WIDTH }]}>
            <View
              testID="bar"
              style={[
                styles.bar,
                { height: barScale * item.value + BAR_WIDTH, backgroundColor: item.color },
              ]}
            />
          </View>
          <View style={styles.image}>{item.image}</View>
        </View>
      ))}
    </View>
  );
}

/** One share as a horizontal bar; the track runs 16 past `width`, the rounded end of a full bar. */
export function ProgressBar({
  width,
  height,
  value,
  color,
}: {
  width: number;
  height: number;
  value: number;
  color: string;
}): React.JSX.Element {
  return (
    <View testID="progress-track" style={[styles.progressTrack, { width: width + 16, height }]}>
      {value > 0 ? (
        <View
          testID="progress-fill"
          style={[styles.fill, { width: width * value, backgroundColor: color }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  track: { ...TRACK, width: BAR_WIDTH, justifyContent: 'flex-end', overflow: 'hidden' },
  bar: { width: BAR_WIDTH, borderRadius: 8 },
  image: { width: 20, height: 20, opacity: 0.5, marginTop: 12 },
  progressTrack: { ...TRACK, marginBottom: 12, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 8 },
});
