import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KelvoColors } from '@/shared/styles/colors';
import type { ScrollController } from '@/shared/widgets/scroll_controller';
import type { ControllableExpansionTileState } from './controllable_expansion_tile';
import { StepListItem } from './step_list_item';
import { StepListItemWidget } from './step_list_item_widget';
import { VerticalStepperCircle, VerticalStepperLine } from './vertical_stepper';

export const STEP_SCROLL_MS = 200;
const LINE_HEIGHT = 900;

interface TileKey {
  /** A new one makes the tile start afresh from its first open flag. */
  readonly id: number;
  readonly state: React.RefObject<ControllableExpansionTileState | null>;
}

let nextTileId = 0;

function newKey(): TileKey {
  return { id: nextTileId++, state: React.createRef() };
}

// A tile keeps its place, and with it its content, while its summary changes:
// a step's summary follows what is chosen inside it.
function placeOf(item: StepListItem): string {
  return item.title;
}

function newKeys(items: readonly StepListItem[]): ReadonlyMap<string, TileKey> {
  return new Map(items.map((item) => [placeOf(item), newKey()]));
}

/** The keys kept, and new ones for steps that came since. */
function withMissingKeys(
  keys: ReadonlyMap<string, TileKey>,
  items: readonly StepListItem[],
): ReadonlyMap<string, TileKey> {
  if (items.every((item) => keys.has(placeOf(item)))) return keys;
  return new Map([...newKeys(items), ...keys]);
}

export interface StepListProps {
  items: readonly StepListItem[];
  /** The step that is open at first. */
  selectedIndex: number;
  scrollController?: ScrollController;
  /** A new open step gives the tiles new keys, so each starts from its first open flag again. */
  refreshKeys?: boolean;
}

/** All steps at once, joined by the stepper line; opening one closes the others. */
export function StepList({
  items,
  selectedIndex,
  scrollController,
  refreshKeys = false,
}: StepListProps): React.JSX.Element {
  const [keys, setKeys] = useState(() => ({ items, selectedIndex, tiles: newKeys(items) }));
  if (keys.items !== items || keys.selectedIndex !== selectedIndex) {
    const refresh = refreshKeys && keys.selectedIndex !== selectedIndex;
    setKeys({
      items,
      selectedIndex,
      tiles: refresh ? newKeys(items) : withMissingKeys(keys.tiles, items),
    });
  }
  const tileKeys = keys.tiles;
  const keyOf = (item: StepListItem): TileKey | undefined => tileKeys.get(placeOf(item));

  const onExpansionChanged = (item: StepListItem, expanded: boolean) => {
    if (expanded) {
      for (const [place, key] of tileKeys) {
        if (place !== placeOf(item)) key.state.current?.setExpanded();
      }
    }
    if (scrollController !== undefined) scrollToSelectedContent(item, expanded);
  };

  const scrollToSelectedContent = (item: StepListItem, expanded: boolean) => {
    const tile = tileKeys.get(placeOf(item))?.state.current;
    if (scrollController === undefined || tile === null || tile === undefined) return;
    const target = expanded ? tile.height : scrollController.offset;
    scrollController.animateTo(target, STEP_SCROLL_MS);
  };

  return (
    <View>
      {items.map((item, index) => {
        const key = keyOf(item);
        if (key === undefined) return null;
        return (
          <StepWrapper
            key={`${placeOf(item)}:${key.id}`}
            item={item}
            isLast={index === items.length - 1}
            tileKey={key.state}
            isSelected={index === selectedIndex}
            overrideExpanded={item.overrideExpanded}
            isHighlighted
            onExpansionChanged={(expanded) => onExpansionChanged(item, expanded)}
          />
        );
      })}
      <View style={styles.end} />
    </View>
  );
}

interface StepWrapperProps {
  item: StepListItem;
  isLast: boolean;
  tileKey: React.RefObject<ControllableExpansionTileState | null>;
  isSelected: boolean;
  overrideExpanded?: boolean;
  isHighlighted: boolean;
  onExpansionChanged: (expanded: boolean) => void;
}

/** One step of a list: the stepper's line and circle beside the step's tile. */
function StepWrapper({
  item,
  isLast,
  tileKey,
  isSelected,
  overrideExpanded,
  isHighlighted,
  onExpansionChanged,
}: StepWrapperProps): React.JSX.Element {
  const [active, setActive] = useState(overrideExpanded ?? isSelected);
  if (overrideExpanded !== undefined && overrideExpanded !== active) setActive(overrideExpanded);

  const changed = (expanded: boolean) => {
    setActive(expanded);
    item.onExpansionChanged?.(expanded);
    onExpansionChanged(expanded);
  };

  return (
    <View style={styles.step}>
      {/* The last step's line, in the page colour, covers the lines above it below its circle. */}
      <View style={styles.line} pointerEvents="none">
        <VerticalStepperLine height={LINE_HEIGHT} color={isLast ? KelvoColors.page : undefined} />
      </View>
      <View style={styles.row}>
        <View style={styles.marks}>
          <View style={styles.beforeCircle} />
          <VerticalStepperCircle isActive={active} isEnabled />
        </View>
        <View style={styles.tile}>
          <StepListItemWidget
            title={item.title}
            description={active ? undefined : item.description}
            descriptionBuilder={item.descriptionBuilder}
            child={item.child}
            isActive={active}
            isHighlighted={isHighlighted}
            tileKey={tileKey}
            initiallyExpanded={isSelected}
            onExpansionChanged={changed}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { overflow: 'visible' },
  line: { position: 'absolute', left: 13, top: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  marks: { marginLeft: 10, paddingTop: 6 },
  beforeCircle: { height: 24 },
  tile: { flex: 1 },
  end: { height: 512 },
});
