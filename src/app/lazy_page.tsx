import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../core/services/auth_service';
import { Log } from '../core/services/log';
import { FrameworkErrors } from '../env/framework_errors';
import { Language } from '../shared/resources/language';
import { KelvoButton } from '../shared/widgets/buttons/kelvo_button';
import { startLater } from './later_start';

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

/** Shown in place of a page that could not load; the traveller may try again. */
function PageFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{Language.applicationErrorMessage}</Text>
      <KelvoButton text={Language.tryAgain} onTap={onRetry} />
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
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component !== null || failed) return;
      let live = true;
      fetchPage().then(
        (arrived) => live && setComponent(() => arrived),
        (error: unknown) => {
          Log.error('APP -> A page could not load', error);
          FrameworkErrors.report(error, error instanceof Error ? error.stack : undefined);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);
    if (failed) return <PageFailed onRetry={() => setFailed(false)} />;
    return component === null ? <PageLoading /> : React.createElement(component, props);
  }
  Page.preload = () => fetchPage().then(() => undefined);
  return Page;
}

type LaterPages = typeof import('./later_pages');

/**
 * A page of the later pages' chunk (see later_pages.ts). Anything that shows
 * one of those pages reaches it through here, never with an import() of the
 * page's own module. It opens once the state holders are built as well.
 */
export function laterPage<P extends object>(
  pick: (pages: LaterPages) => React.ComponentType<P>,
): LazyPage<P> {
  // A later page opened at its own address may send requests as the signed-in
  // traveller as soon as it is drawn: it opens once the sign-in is back too.
  return lazyPage(() =>
    Promise.all([import('./later_pages'), startLater(), AuthService.initialize()]).then(([pages]) =>
      pick(pages),
    ),
  );
}

/**
 * Fetches the later pages' chunk and starts the holders, so the screens after
 * the first one open without a wait. The first screen asks once its own texts
 * are up: started any earlier, the chunk's fetch competes with them.
 */
export function preloadLaterPages(): Promise<void> {
  return Promise.all([import('./later_pages'), startLater()]).then(() => undefined);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
});
