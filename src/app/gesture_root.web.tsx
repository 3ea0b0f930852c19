import React from 'react';

/**
 * The browser's gestures work without a root, so the gesture handler stays out
 * of the entry script and arrives with the first page that swipes.
 */
export function GestureRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
