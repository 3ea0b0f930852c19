import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type HostNode = ReturnType<typeof screen.getByText>;

/**
 * The flattened style of the nearest element at or above `node` that sets
 * `property`: how a test reads where an animation has taken a child.
 */
export function styleAbove(node: HostNode, property: string): Record<string, unknown> {
  for (let at: HostNode | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style !== undefined && style[property] !== undefined) return style;
  }
  throw new Error(`No element at or above sets ${property}`);
}
