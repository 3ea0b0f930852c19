import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthService } from '../core/services/auth_service';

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

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Fetches the module now, so the page's first render needs no loading view. */
  preload(): Promise<void>;
}

/**
 * A page whose module is fetched the first time its route opens (or when
 * `preload` asks), so the entry script carries none of it. `load` must call
 * `import()` itself: the bundler splits the page, with whatever only it
 * imports, into a chunk of its own there. Not React.lazy: a Suspense boundary
 * holds back the page it reveals for a while, and a page that is already
 * loaded must not pass through one at all.
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchPage = (): Promise<React.ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next visit tries again: the chunk may come through then.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P): React.JSX.Element {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      fetchPage().then(
        (arrived) => live && setComponent(() => arrived),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [component]);
    // A module that cannot be fetched is the screen's failure, for its error boundary.
    if (failure !== null) throw failure.error;
    return component === null ? <PageLoading /> : React.createElement(component, props);
  }
  Page.preload = () => fetchPage().then(() => undefined);
  return Page;
}

type LaterPages = typeof import('./later_pages');

/**
 * A page of the later pages' chunk (see later_pages.ts). Anything that shows
 * one of those pages reaches it through here, never with an import() of the
 * page's own module.
 */
export function laterPage<P extends object>(
  pick: (pages: LaterPages) => React.ComponentType<P>,
): LazyPage<P> {
  // A later page opened at its own address may send requests as the signed-in
  // traveller as soon as it is drawn: it opens once the sign-in is back.
  return lazyPage(() =>
    Promise.all([import('./later_pages'), AuthService.initialize()]).then(([pages]) => pick(pages)),
  );
}

/** Fetches the later pages' chunk, so the screens after the first one open without a wait. */
export function preloadLaterPages(): Promise<void> {
  return import('./later_pages').then(() => undefined);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
