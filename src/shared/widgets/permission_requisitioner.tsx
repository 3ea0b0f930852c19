import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Snackbar, Text } from 'react-native-paper';

import { Log } from '../../core/services/log';
import {
  initializeServicesDependingOnContext,
  releaseConnectivityHost,
  type SnackbarHost,
} from '../../env/initialize_services';

/**
 * Wraps the home route: once its first frame is up it runs the services that
 * need a page, and only then shows its child. The page also hosts the notice
 * shown when the connection drops.
 */
export function PermissionRequisitioner({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const [ready, setReady] = useState(false);
  const [notice, setNotice] = useState<{ text: string; duration: number } | null>(null);
  const host = useMemo<SnackbarHost>(
    () => ({ showConnectionLost: (text, duration) => setNotice({ text, duration }) }),
    [],
  );

  useEffect(() => {
    let live = true;
    initializeServicesDependingOnContext(host)
      .then(() => live && setReady(true))
      .catch((error: unknown) => {
        Log.error('PERMISSION REQUISITIONER -> Failed to initialise services', error);
        if (live) setReady(true);
      });
    return () => {
      live = false;
      releaseConnectivityHost(host);
    };
  }, [host]);

  return (
    <View style={styles.fill}>
      {ready ? children : <LinearGradient colors={['#0E7C86', '#35B6C2']} style={styles.fill} />}
      <Snackbar
        visible={notice !== null}
        duration={notice?.duration ?? 5000}
        onDismiss={() => setNotice(null)}
      >
        <View style={styles.row}>
          <Icon source="wifi-off" color="white" size={20} />
          <Text style={styles.noticeText}>{notice?.text}</Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { color: 'white', marginLeft: 20, flex: 1 },
});
