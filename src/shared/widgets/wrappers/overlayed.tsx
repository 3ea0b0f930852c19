import React from 'react';
import { Portal } from 'react-native-paper';

/**
 * An overlay of the child's own: floating layers that its descendants open are
 * drawn within the child's area, above it, not over the whole app.
 */
export function Overlayed({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <Portal.Host>{children}</Portal.Host>;
}
