import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { KelvoColors } from '@/shared/styles/colors';

export interface CustomAppBarProps {
  /** The control before the title. */
  leading?: React.ReactNode;
  title?: string;
  centerTitle?: boolean;
  actions?: readonly React.ReactNode[];
}

/** The app's one flat app bar: no shadow, on the page colour. */
export function CustomAppBar({
  leading,
  title,
  centerTitle = false,
  actions = [],
}: CustomAppBarProps): React.JSX.Element {
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      {leading}
      {title === undefined ? (
        <View style={styles.fill} />
      ) : (
        <Appbar.Content title={title} style={centerTitle ? styles.centred : undefined} />
      )}
      {actions.map((action, index) => (
        <React.Fragment key={index}>{action}</React.Fragment>
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: KelvoColors.page, elevation: 0 },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
});
