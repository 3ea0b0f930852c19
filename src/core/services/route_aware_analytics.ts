import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { reportScreen, type RouteAware, RouteAwareAnalytics } from './analytics_service';

// Kept apart from the analytics service so the navigator's hooks stay out of the
// first screen's modules: only pages use this.

/**
 * Reports `screenName` when the calling screen is first shown and each time
 * the traveller comes back to it. The name is read anew at every report.
 */
export function useRouteAwareAnalytics(screenName: string): void {
  const routeKey = useRoute().key;
  const name = useRef(screenName);
  // Declared first, so the subscription below already reads the current name.
  useEffect(() => {
    name.current = screenName;
  }, [screenName]);
  useEffect(() => {
    const aware: RouteAware = {
      didPush: () => reportScreen(name.current),
      didPopNext: () => reportScreen(name.current),
    };
    RouteAwareAnalytics.routeObserver.subscribe(aware, routeKey);
    return () => RouteAwareAnalytics.routeObserver.unsubscribe(aware);
  }, [routeKey]);
}
