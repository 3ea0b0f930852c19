import React, { useRef } from 'react';
import { Pressable } from 'react-native';

export interface TapCounterProps {
  /** The callback runs on every `count`-th tap. */
  count: number;
  onCount?: () => void;
  /** What the taps do, for those who cannot see the screen. */
  accessibilityLabel?: string;
  children: React.ReactNode;
}

/** Counts the taps on its child, with no time limit between them; leaving the screen forgets them. */
export function TapCounter({
  count,
  onCount,
  accessibilityLabel,
  children,
}: TapCounterProps): React.JSX.Element {
  const taps = useRef(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        const before = taps.current;
        taps.current = (before + 1) % count;
        if (before === count - 1) onCount?.();
      }}
    >
      {children}
    </Pressable>
  );
}
