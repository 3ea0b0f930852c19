import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  Page: { name: string };
  /** A page pushed as an element, with no route name (see pushed_pages.tsx). */
  Pushed: { id: number };
};

/** The app's one navigator; dialogs and pushes use it without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Opens the page of a route name, above the current one. */
export function pushNamed(name: string): void {
  if (!navigatorKey.isReady()) throw new Error(`Navigator not ready to open ${name}`);
  navigatorKey.dispatch(StackActions.push('Page', { name }));
}

/** Goes back to the first route, closing everything above it. */
export function popToFirst(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack())
    navigatorKey.dispatch(StackActions.popToTop());
}

/** Opens the page of a route name right above the first route, closing everything between. */
export function openAboveFirst(name: string): void {
  popToFirst();
  pushNamed(name);
}

/**
 * Leaves the current page for the one below; a page opened first, from the
 * address bar, gives its place to the page of `name` instead.
 */
export function leaveTo(name: string): void {
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else navigatorKey.dispatch(StackActions.replace('Page', { name }));
}
