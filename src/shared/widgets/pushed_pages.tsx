import { StackActions, type RouteProp } from '@react-navigation/native';
import React, { createContext, useContext, useEffect } from 'react';

import { navigatorKey, type RootStackParamList } from './navigator_key';

interface PushedEntry {
  readonly element: React.ReactElement;
  settle(result: unknown): void;
}

const entries = new Map<number, PushedEntry>();
let nextId = 1;

/**
 * Opens `element` as a plain page above the current one, with no route name.
 * It completes with what the page pops, or with nothing when it is left another
 * way (the system back action, a swipe, a pop from elsewhere).
 */
export function pushPage<T>(element: React.ReactElement): Promise<T | undefined> {
  if (!navigatorKey.isReady()) throw new Error('Navigator not ready to open a page');
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    entries.set(id, {
      element,
      settle: (value) => {
        if (!entries.delete(id)) return;
        resolve(value as T | undefined);
      },
    });
  });
  navigatorKey.dispatch(StackActions.push('Pushed', { id }));
  return result;
}

export interface PushedPageHandle<T> {
  /** Closes the page; `pushPage` completes with `result`. */
  pop(result?: T): void;
}

const PushedPageContext = createContext<PushedPageHandle<unknown> | null>(null);

/** The handle of the pushed page being drawn. */
export function usePushedPage<T>(): PushedPageHandle<T> {
  const handle = useContext(PushedPageContext);
  if (handle === null) throw new Error('usePushedPage is used outside a pushed page');
  return handle as PushedPageHandle<T>;
}

/** The navigator's screen for pushed pages; every stack of the app registers it as "Pushed". */
export function PushedPageScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'Pushed'>;
}): React.JSX.Element | null {
  const id = route.params.id;
  const entry = entries.get(id);
  // A page that leaves without a result completes with none.
  useEffect(() => () => entries.get(id)?.settle(undefined), [id]);
  if (entry === undefined) return null;
  const handle: PushedPageHandle<unknown> = {
    pop: (result) => {
      entry.settle(result);
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    },
  };
  return <PushedPageContext.Provider value={handle}>{entry.element}</PushedPageContext.Provider>;
}
