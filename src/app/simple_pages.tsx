import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { navigatorKey } from '../shared/widgets/navigator_key';

function BackAction(): React.JSX.Element | null {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return null;
  return <Appbar.BackAction onPress={() => navigatorKey.goBack()} />;
}

/** What any name that matches no route opens; its texts are fixed English. */
export function NotFoundPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="not-found-page">
      <Appbar.Header>
        <BackAction />
      </Appbar.Header>
      <View style={styles.centre}>
        <Text variant="titleMedium">Not found</Text>
      </View>
    </View>
  );
}

/** A bare page titled with its route name: screen tests open it for the routes a screen leads to. */
export function PendingPage({ routeName }: { routeName: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID="pending-page">
      <Appbar.Header>
        <BackAction />
        <Appbar.Content title={routeName} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
