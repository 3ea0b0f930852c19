import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

// The stack of routes a navigation state shows, and what changed between two
// states: the analytics screen views and the report breadcrumbs both follow
// routes being pushed and popped.

/** The parts of a React Navigation state that the stack is read from. */
export interface NavigationStateLike {
  index?: number;
  routes: readonly {
    key?: string;
    name: string;
    params?: object;
    state?: NavigationStateLike;
  }[];
}

/** The navigation container's ref, as the route observers follow it. */
export type NavigationRefLike = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'getRootState' | 'addListener'
>;

export interface StackRoute {
  key: string;
  /** The app's route name ("/trip/tripoverview"), or the navigator's screen name. */
  name: string;
}

export interface StackChange {
  /** Routes that left, topmost first. */
  popped: StackRoute[];
  /** Routes that came, lowest first. */
  pushed: StackRoute[];
  /** How many routes at the bottom stayed. */
  kept: number;
}

function routeName(route: NavigationStateLike['routes'][number]): string {
  const name = (route.params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : route.name;
}

/** The visible routes from the bottom up, descending into nested navigators. */
export function routeStack(state: NavigationStateLike | undefined): StackRoute[] {
  const stack: StackRoute[] = [];
  let current = state;
  while (current !== undefined && current.routes.length > 0) {
    const index = Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1);
    for (let i = 0; i <= index; i++) {
      const route = current.routes[i];
      stack.push({ key: route.key ?? `${route.name}-${i}`, name: routeName(route) });
    }
    current = current.routes[index].state;
  }
  return stack;
}

export function compareStacks(before: StackRoute[], after: StackRoute[]): StackChange {
  let kept = 0;
  while (kept < before.length && kept < after.length && before[kept].key === after[kept].key) {
    kept++;
  }
  return { popped: before.slice(kept).reverse(), pushed: after.slice(kept), kept };
}
