import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { useDrawer } from './drawer_scaffold';
import { navigatorKey } from './navigator_key';

export interface CustomAppBarProps {
  /** The control before the title; by default the drawer's button, or back where there is a page below. */
  leading?: React.ReactNode;
  title?: string;
  centerTitle?: boolean;
  actions?: readonly React.ReactNode[];
}

/**
 * The app bar's back button. The toolkit's own draws its arrow in the browser
 * as an unnamed picture that screen readers announce inside the button; there
 * the arrow is the app's icon, which they skip. Phones keep the toolkit's.
 */
export function BackAction({ onPress }: { onPress: () => void }): React.JSX.Element {
  return Platform.OS === 'web' ? (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      accessibilityLabel={Language.back}
      onPress={onPress}
    />
  ) : (
    <Appbar.BackAction accessibilityLabel={Language.back} onPress={onPress} />
  );
}

function DefaultLeading(): React.JSX.Element | null {
  const drawer = useDrawer();
  if (drawer !== null) {
    return <Appbar.Action icon="menu" accessibilityLabel={Language.menu} onPress={drawer.open} />;
  }
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return null;
  return <BackAction onPress={() => navigatorKey.goBack()} />;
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
      {leading === undefined ? <DefaultLeading /> : leading}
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
