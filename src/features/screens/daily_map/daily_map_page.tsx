import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/app/route_generator';

import { DailyMap } from './daily_map';

/** The full-screen map of one day, without an app bar. */
export function DailyMapScreen({ dayId }: { dayId: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID="daily-map-screen">
      <DailyMap dayId={dayId} interactive animated />
    </View>
  );
}

/** The preview's map: no controls, no suggestions, no camera animation. */
export function DailyMapPreviewMap({ dayId }: { dayId: string }): React.JSX.Element {
  return <DailyMap dayId={dayId} interactive={false} animated={false} />;
}

/** The page of "/trip/tripdaymap/<day id>". */
export function DailyMapPage({ request }: PageProps<'DailyMapPage'>): React.JSX.Element {
  return <DailyMapScreen dayId={request.dayId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
