import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../shared/widgets/navigator_key';

// In the browser the address bar shows the route name, so a page can be
// reloaded or shared. Names that do not begin with "/" (such as "register")
// travel in the query, since a path always does.

export function routeNameFromPath(path: string): string {
  const url = new URL(path, 'http://kelvo.local');
  const named = url.searchParams.get('route');
  if (named !== null) return named;
  return url.pathname === '' ? '/' : decodeURIComponent(url.pathname);
}

export function pathFromRouteName(name: string): string {
  if (name.startsWith('/')) return name.split('/').map(encodeURIComponent).join('/');
  return `/?route=${encodeURIComponent(name)}`;
}

/** The route the app opens at: the address bar's in the browser, home on phones. */
export function initialRouteName(): string {
  if (Platform.OS !== 'web') return '/';
  return routeNameFromPath(window.location.pathname + window.location.search);
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => ({
    routes: [{ name: 'Page', params: { name: routeNameFromPath(path) } }],
  }),
  // A page pushed without a route name keeps the address of the page below it.
  getPathFromState: (state) => {
    const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const named = shown
      .map((route) => (route.params as { name?: unknown } | undefined)?.name)
      .filter((name): name is string => typeof name === 'string');
    return pathFromRouteName(named.at(-1) ?? '/');
  },
};
