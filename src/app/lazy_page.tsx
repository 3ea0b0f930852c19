import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Shown while a page's module is still on its way; it has no text, so nothing flashes. */
export function PageLoading(): React.JSX.Element {
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * A page whose module is fetched the first time its route opens, so the entry
 * script carries none of it. `load` must call `import()` itself: the bundler
 * splits the page (and whatever only it imports) into a chunk of its own there.
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): React.JSX.Element {
    return <Suspense fallback={<PageLoading />}>{React.createElement(Lazy, props)}</Suspense>;
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
