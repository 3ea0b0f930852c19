import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Language } from '@/shared/resources/language';
import { slideFromTopSwitcher } from '@/shared/resources/transitions';
import { DoubleArrowIcon } from '@/shared/widgets/items/small_items';
import { None } from '@/shared/widgets/placeholders/none';

import { BalloonContainer } from './balloon_container';

const HINT_MS = 6000;

/** What other parts of a screen may ask of its update-status view. */
export interface UpdatableState {
  /** Shows a short hint in the balloon for 6 seconds; a later hint restarts the count. */
  showInfo(text: string): void;
}

export interface UpdatableProps {
  /** The status text: what is being reworked, or the warnings it left. */
  message?: string;
  updating: boolean;
  /** `message` holds the warnings of the last rework. */
  warning: boolean;
  scrollable: boolean;
  /** Leave room at the top for the balloon. */
  reserveSpace: boolean;
  children: React.ReactNode;
  /** Shown in the balloon while no rework runs. */
  actions: readonly React.ReactNode[];
  ref?: React.Ref<UpdatableState>;
}

/**
 * Wraps a screen's content while the planning server reworks the trip: the
 * content dims and takes no touches under a balloon that says what is going
 * on, and afterwards the balloon shows the warnings until the traveller closes
 * it; a tab at the side brings it back.
 */
export function Updatable({
  message,
  updating,
  warning,
  scrollable,
  reserveSpace,
  children,
  actions,
  ref,
}: UpdatableProps): React.JSX.Element {
  const [collapsed, setCollapsed] = useState(false);
  const [info, setInfo] = useState<string | undefined>(undefined);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const infoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showInfo = useCallback((text: string) => {
    clearTimeout(infoTimer.current);
    setInfo(text);
    infoTimer.current = setTimeout(() => {
      infoTimer.current = undefined;
      setInfo(undefined);
    }, HINT_MS);
  }, []);
  useImperativeHandle(ref, () => ({ showInfo }), [showInfo]);
  useEffect(() => () => clearTimeout(infoTimer.current), []);

  const hasInfo = info !== undefined && info !== '';
  const balloonShown = updating || (warning && !collapsed) || (hasInfo && !collapsed);
  const topSpace = topSpaceOf({ updating, warning, collapsed, reserveSpace });

  const content = (
    <>
      {topSpace === undefined ? null : (
        <View testID="updatable-top-space" style={{ height: topSpace }} />
      )}
      <View style={[styles.grow, updating && styles.locked]}>{children}</View>
    </>
  );
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.stack, scrollable && styles.bounded]} onLayout={measure}>
      <View style={[styles.grow, scrollable && styles.bounded, { opacity: updating ? 0.5 : 1 }]}>
        {scrollable ? (
          <ScrollView scrollsToTop={false} contentContainerStyle={styles.grow}>
            {content}
          </ScrollView>
        ) : (
          content
        )}
      </View>
      <View style={styles.balloonLayer}>
        {slideFromTopSwitcher(
          balloonShown ? (
            <View key="status" style={[styles.statusBalloon, { width }]}>
              <BalloonContainer
                insets={styles.statusInsets}
                showProgress={updating && !hasInfo}
                rounded
                closable
                actions={updating ? [] : actions}
                onClose={() => setCollapsed(true)}
              >
                <Text style={styles.statusText}>{hasInfo ? info : message}</Text>
              </BalloonContainer>
            </View>
          ) : (
            <None key="none" />
          ),
        )}
      </View>
      {warning && collapsed ? <CollapsedTab onTap={() => setCollapsed(false)} /> : null}
    </View>
  );
}

/** The room above the content, or none. */
function topSpaceOf({
  updating,
  warning,
  collapsed,
  reserveSpace,
}: {
  updating: boolean;
  warning: boolean;
  collapsed: boolean;
  reserveSpace: boolean;
}): number | undefined {
  if (updating || (warning && !collapsed)) {
    if (!reserveSpace) return 0;
    return warning ? 128 : 100;
  }
  return warning && collapsed ? 60 : undefined;
}

/** The tab at the left edge that brings a closed warning back. */
function CollapsedTab({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View style={styles.tabSpace}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Language.showHint}
        onPress={onTap}
        style={styles.tab}
      >
        <BalloonContainer
          insets={styles.tabInsets}
          showProgress={false}
          rounded={false}
          closable={false}
          actions={[]}
        >
          <View style={styles.tabRow}>
            <Text style={styles.tabText}>{Language.showHint}</Text>
            <DoubleArrowIcon />
          </View>
        </BalloonContainer>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flexGrow: 1 },
  grow: { flexGrow: 1 },
  // In the browser a scroll view is as tall as its content unless its parents
  // are held to the screen's height; without this nothing would scroll there.
  bounded: { flexShrink: 1, flexBasis: 0 },
  locked: { pointerEvents: 'none' },
  balloonLayer: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  statusBalloon: { paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 16 },
  statusInsets: { paddingLeft: 10, paddingRight: 10, paddingTop: 12, paddingBottom: 12 },
  statusText: { textAlign: 'center' },
  tabSpace: { position: 'absolute', top: 0, left: 0, minWidth: 128, height: 60 },
  // At least as wide as the design's tab, wider where a translation needs the room.
  tab: { marginLeft: -20, minWidth: 128, paddingTop: 4, paddingBottom: 15 },
  tabInsets: { paddingLeft: 12, paddingRight: 12, paddingTop: 12, paddingBottom: 12 },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  tabText: { fontWeight: '500' },
});
