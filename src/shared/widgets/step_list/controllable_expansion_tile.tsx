import React, { useEffect, useImperativeHandle, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { argb } from '@/shared/resources/text_styles';

export const EXPANSION_MS = 200;

/** What the owner of a tile reaches through its ref. */
export interface ControllableExpansionTileState {
  /** Closes the tile when it is open; a closed tile stays as it is and tells nobody. */
  setExpanded(): void;
  /** The tile's height as last laid out. */
  readonly height: number;
}

export interface ControllableExpansionTileProps {
  title: React.ReactNode;
  subtitle?: React.ReactNode;
  trailing?: React.ReactNode;
  /** Names the header for assistive technology. */
  accessibilityLabel: string;
  trailingInsets?: ViewStyle;
  headerInsets?: ViewStyle;
  /** Shown while the tile is open. */
  children?: React.ReactNode;
  backgroundColor?: string;
  initiallyExpanded?: boolean;
  showBorders?: boolean;
  /** Colour of the borders once open. */
  dividerColor?: string;
  onExpansionChanged?: (expanded: boolean) => void;
  ref?: React.Ref<ControllableExpansionTileState>;
}

/** An expandable tile whose owner can also close it from outside. */
export function ControllableExpansionTile({
  title,
  subtitle,
  trailing,
  accessibilityLabel,
  trailingInsets,
  headerInsets,
  children,
  backgroundColor = 'transparent',
  initiallyExpanded = false,
  showBorders = false,
  dividerColor = argb(0x1f000000),
  onExpansionChanged,
  ref,
}: ControllableExpansionTileProps): React.JSX.Element {
  const [expanded, setExpandedFlag] = useState(initiallyExpanded);
  // The content stays built while it folds away, and goes once it has.
  const [built, setBuilt] = useState(initiallyExpanded);
  const [progress] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  const [contentHeight, setContentHeight] = useState(0);
  const [height, setHeight] = useState(0);

  const turn = (open: boolean) => {
    setExpandedFlag(open);
    if (open) setBuilt(true);
    progress.stopAnimation();
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: EXPANSION_MS,
      easing: open ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setBuilt(false);
    });
    onExpansionChanged?.(open);
  };

  useImperativeHandle(ref, () => ({
    setExpanded: () => {
      if (expanded) turn(false);
    },
    height,
  }));
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const border: ViewStyle = showBorders
    ? {
        borderTopWidth: StyleSheet.hairlineWidth,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderColor: expanded ? dividerColor : 'transparent',
      }
    : {};
  return (
    <View
      style={[{ backgroundColor: expanded ? backgroundColor : 'transparent' }, border]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={expanded}
        onPress={() => turn(!expanded)}
        style={[styles.header, headerInsets]}
      >
        <View style={styles.headerText}>
          {title}
          {subtitle}
        </View>
        {trailing === undefined ? null : <View style={trailingInsets}>{trailing}</View>}
      </Pressable>
      {built ? (
        <Animated.View
          style={[
            styles.clip,
            contentHeight > 0
              ? {
                  height: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, contentHeight],
                  }),
                }
              : null,
          ]}
        >
          <View
            style={contentHeight > 0 ? styles.measured : null}
            onLayout={(event: LayoutChangeEvent) =>
              setContentHeight(event.nativeEvent.layout.height)
            }
          >
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
});
