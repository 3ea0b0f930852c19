/*
 * Draws the category selection without holding any of its state. Preferences are first flattened
 * into plain tiles, which the list then turns into rows with a check box each, or into placeholder
 * rows while there are no tiles yet. Marks are read from the selection passed in, and presses go
 * back out through callbacks, so a row changes once the owner passes a new selection. The page
 * component just places the app bar above the scrolling message and list.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TripPreferencesViewModel } from '@/features/trip/bloc/view_models/preference_view_models';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { LanguageMapper } from '@/shared/resources/language_mapper';
import { KelvoColors } from '@/shared/styles/colors';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { RoundCheckbox } from '@/shared/widgets/form/round_checkbox';
import { SkeletonBox } from '@/shared/widgets/ui_elements/photo_image';

/**
 * A fixed number, since the real count of categories is not known while the placeholders are up.
 */
const SKELETON_ROWS = 11;

/** One category the list offers. */
export interface CategoryTile {
  /**
   * Serves as row key, as the entry in the selection and as the source of the title, so it should
   * be unique within a list.
   */
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly color: string;
}

/** The tiles of the preferences in reading order, those outside `offered` (when given) left out. */
export function offeredTiles(
  prefs: TripPreferencesViewModel,
  offered: ReadonlySet<string> | undefined,
): CategoryTile[] {
  // Rows are walked top to bottom and each from its first tile on: [[beach, nature, art], [food]]
  // with beach and art offered gives beach, art.
  const tiles: CategoryTile[] = [];
  for (const row of prefs.tiles) {
    for (const tile of row) {
      // A tile without an id could be neither titled nor selected, so it is dropped even when
      // everything is offered.
      if (tile.id === undefined) continue;
      // An empty offered set differs from an absent one: it leaves out every tile, where undefined
      // leaves out none.
      if (offered !== undefined && !offered.has(tile.id)) continue;
      tiles.push({
        id: tile.id,
        title: LanguageMapper.activityType(tile.id),
        image: tile.image,
        color: tile.color,
      });
    }
  }
  return tiles;
}

export interface CategoryListViewProps {
  /** Absent until the preferences arrive: placeholder rows are drawn. */
  tiles: readonly CategoryTile[] | undefined;
  /**
   * May hold ids that have no row in the list; they simply are not drawn.
   */
  selection: ReadonlySet<string>;
  /**
   * Receives the state the box should change to, not the one it had.
   */
  onToggle: (id: string, marked: boolean) => void;
  onClearAll: () => void;
  onSelectAll: () => void;
}

export function CategoryListView({
  tiles,
  selection,
  onToggle,
  onClearAll,
  onSelectAll,
}: CategoryListViewProps): React.JSX.Element {
  // Undefined means still waiting. An empty array is a finished list, drawn with no rows but with
  // both actions below.
  if (tiles === undefined) {
    return (
      <View accessibilityLabel={Language.loading}>
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <CategoryItemSkeleton key={index} />
        ))}
      </View>
    );
  }
  // Each box is controlled: it shows whether the selection holds the tile's id, whatever was
  // pressed last. The title doubles as its accessibility label, which screen readers announce.
  return (
    <View>
      {tiles.map((tile) => (
        <View key={tile.id} style={styles.item}>
          <View style={[styles.icon, { backgroundColor: tile.color }]}>
            <Picture name={tile.image} width={20} height={20} tint={KelvoColors.black} />
          </View>
          <Text style={styles.title}>{tile.title}</Text>
          <RoundCheckbox
            controlledValue={selection.has(tile.id)}
            accessibilityLabel={tile.title}
            onChanged={(marked) => onToggle(tile.id, marked)}
          />
        </View>
      ))}
      <View style={styles.actions}>
        <ActionText text={Language.clearAll.toUpperCase()} onTap={onClearAll} />
        <ActionText text={Language.selectAll.toUpperCase()} onTap={onSelectAll} />
      </View>
    </View>
  );
}

function CategoryItemSkeleton(): React.JSX.Element {
  // Each row its own width, so the placeholder rows look like lines of text.
  const [width] = useState(() => 50 + Math.floor(Math.random() * 150));
  return (
    <View style={styles.skeleton}>
      <View style={styles.skeletonCircle}>
        <SkeletonBox width={30} height={30} />
      </View>
      <View style={styles.gap} />
      <SkeletonBox width={width} height={14} />
    </View>
  );
}

export interface CategorySelectionViewProps {
  appBar: React.ReactNode;
  list: React.ReactNode;
}

/**
 * The app bar sits outside the scroll view, so it stays in place while message and list scroll
 * together.
 */
export function CategorySelectionView({
  appBar,
  list,
}: CategorySelectionViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      {appBar}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.message}>{Language.categoriesFilterMessage}</Text>
        {list}
      </ScrollView>
    </View>
  );
}

/**
 * The placeholder row mirrors the real one: a circle of 30 and a gap of 26 put its bar where the
 * title starts, 56 from the left. A radius of 15, half the side, makes the circles, and the hidden
 * overflow clips the square skeleton box to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  body: { padding: 20, paddingBottom: 80 },
  message: { textAlign: 'center', color: KelvoColors.secondary, marginBottom: 12 },
  item: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  icon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 26, fontSize: 16, color: KelvoColors.black },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  skeleton: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  skeletonCircle: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  gap: { width: 26 },
});
