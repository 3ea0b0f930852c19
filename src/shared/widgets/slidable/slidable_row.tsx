import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

/**
 * Keeps at most one of its rows open: a row that opens closes the one open
 * before it. A screen gives all its slide-open rows the same controller.
 */
export class SlidableController {
  private open: SwipeableMethods | null = null;

  /** Closes the open row, if any. */
  close(): void {
    this.open?.close();
    this.open = null;
  }

  /** @internal a row of this controller is opening. */
  opening(row: SwipeableMethods): void {
    if (this.open !== null && this.open !== row) this.open.close();
    this.open = row;
  }

  /** @internal a row of this controller has closed. */
  closed(row: SwipeableMethods): void {
    if (this.open === row) this.open = null;
  }
}

export interface SlidableAction {
  /** What the action does, for those who cannot see its picture. */
  label: string;
  /** The round button that stands for the action. */
  button: React.ReactNode;
  /** Without one, the button takes its own taps and the row stays open. */
  onTap?: () => void;
  /** A disabled action is drawn faint and takes no taps. */
  enabled?: boolean;
}

export interface SlidableRowProps {
  /** Without one, the row closes only by itself. */
  controller?: SlidableController;
  /** Revealed at the row's end, each `actionFraction` of its width; tapping one closes the row. */
  actions: readonly SlidableAction[];
  /** The share of the row's width each action takes; a fifth unless told. */
  actionFraction?: number;
  /** Told each time the row settles open (true) or closed (false). */
  onOpenChanged?: (open: boolean) => void;
  children: React.ReactNode;
}

/** A list row that slides towards its start to reveal its actions. */
export function SlidableRow({
  controller,
  actions,
  actionFraction = 1 / 5,
  onOpenChanged,
  children,
}: SlidableRowProps): React.JSX.Element {
  const methods = useRef<SwipeableMethods>(null);
  const [width, setWidth] = useState(0);
  useEffect(
    () => () => {
      if (methods.current !== null) controller?.closed(methods.current);
    },
    [controller],
  );

  const renderActions = () => (
    <View style={[styles.actions, { width: width * actionFraction * actions.length }]}>
      {actions.map((action) => {
        const enabled = action.enabled ?? true;
        const onTap = action.onTap;
        if (onTap === undefined) {
          return (
            <View key={action.label} style={styles.action}>
              {action.button}
            </View>
          );
        }
        return (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => {
              methods.current?.close();
              onTap();
            }}
            style={[styles.action, enabled ? null : styles.disabled]}
          >
            {action.button}
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ReanimatedSwipeable
        ref={methods}
        friction={1}
        rightThreshold={width / 10}
        overshootRight={false}
        renderRightActions={actions.length === 0 ? undefined : renderActions}
        onSwipeableWillOpen={() => {
          if (methods.current !== null) controller?.opening(methods.current);
        }}
        onSwipeableOpen={() => onOpenChanged?.(true)}
        onSwipeableClose={() => {
          if (methods.current !== null) controller?.closed(methods.current);
          onOpenChanged?.(false);
        }}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
