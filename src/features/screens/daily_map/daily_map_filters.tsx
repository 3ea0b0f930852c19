/*
 * Turns the map's two filters into sections for the filter screen and sorts the screen's answer
 * back into two sets. Kinds of place and activity types travel together as plain strings: both
 * become a SelectorItem, then an entry that draws its own icon and label. Nothing tags a value
 * with its origin, so the round trip relies on the two lists having no string in common.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AcitivityTypeExtension,
  ActivityType,
  activityTypeValues,
} from '@/core/models/activity_type';
import type {
  FilterSelectorEntry,
  FilterSelectorSection,
} from '@/shared/screens/filter_screen/filter_screen';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundIcon } from '@/shared/widgets/wrappers/small_items';

import { NearbyPlacesFilter, nearbyPlacesFilterValues } from './daily_map_bloc';

export type DailyMapFilterValue = NearbyPlacesFilter | ActivityType;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * `svgAsset` wins over `icon` when both are given, and with neither the row shows the 'place'
 * icon. `pictureSize` affects pictures only; font icons stay at 18.
 */
interface SelectorItem {
  readonly color: string;
  readonly value: DailyMapFilterValue;
  readonly label: string;
  readonly icon?: IconName;
  readonly svgAsset?: string;
  /** Paints the whole picture; without it the picture keeps its own colours. */
  readonly iconColor?: string;
  readonly padding?: number;
  readonly pictureSize?: number;
}

function buildSelectorItem(
  { color, value, label, icon, svgAsset, iconColor, padding = 5, pictureSize = 18 }: SelectorItem,
  isSelected: (value: DailyMapFilterValue) => boolean,
): FilterSelectorEntry<DailyMapFilterValue> {
  return {
    value,
    // The check runs when the screen calls it, but against the sets passed in when the sections
    // were built.
    isSelected: () => isSelected(value),
    accessibilityLabel: label,
    icon: () => (
      <RoundIcon size={30} color={color} padding={{ padding }}>
        {svgAsset === undefined ? (
          <MaterialIcons name={icon ?? 'place'} size={18} color={KelvoColors.white} />
        ) : (
          <Picture name={svgAsset} width={pictureSize} height={pictureSize} tint={iconColor} />
        )}
      </RoundIcon>
    ),
    label: () => <Text style={styles.label}>{label}</Text>,
  };
}

/**
 * The Record type demands an entry for each kind, so adding a kind without a look here does not
 * compile. Value and label are filled in when the sections are built.
 */
const KINDS: Readonly<Record<NearbyPlacesFilter, Omit<SelectorItem, 'value' | 'label'>>> = {
  regular: { color: '#898989', icon: 'place' },
  favorite: { color: '#D0021B', icon: 'favorite' },
  mustSee: { color: '#5EB400', icon: 'visibility' },
  popular: { color: '#FFBC67', icon: 'star' },
  hiddenGem: {
    color: '#EA697C',
    svgAsset: 'assets/graphics/svg/ic_gem.svg',
    iconColor: KelvoColors.white,
  },
};

/**
 * Labels are read from Language on each call rather than stored in KINDS, so they are not fixed
 * when the module loads.
 */
function kindLabel(kind: NearbyPlacesFilter): string {
  switch (kind) {
    case NearbyPlacesFilter.regular:
      return Language.regularPlaces;
    case NearbyPlacesFilter.favorite:
      return Language.favorites;
    case NearbyPlacesFilter.mustSee:
      return Language.mustSee;
    case NearbyPlacesFilter.popular:
      return Language.popularPlaces;
    case NearbyPlacesFilter.hiddenGem:
      return Language.hiddenGem;
  }
}

/** The filter screen's two sections, kinds of place first, ticked as the map's filters stand. */
export function dailyMapFilterSections(
  kinds: ReadonlySet<NearbyPlacesFilter>,
  types: ReadonlySet<ActivityType>,
): FilterSelectorSection<DailyMapFilterValue>[] {
  // The casts only satisfy the type checker. Looking up a value of the other group returns false:
  // 'favorite' is found in `kinds` when ticked and is simply absent from `types`.
  const isSelected = (value: DailyMapFilterValue) =>
    kinds.has(value as NearbyPlacesFilter) || types.has(value as ActivityType);
  // Rows follow the order of the two value lists, not the order in which filters were ticked.
  return [
    {
      id: 'main-attraction',
      title: () => <Text style={styles.title}>{Language.show}</Text>,
      entries: nearbyPlacesFilterValues.map((kind) =>
        buildSelectorItem({ ...KINDS[kind], value: kind, label: kindLabel(kind) }, isSelected),
      ),
    },
    {
      id: 'activity-types',
      title: () => <Text style={styles.title}>{Language.categories}</Text>,
      entries: activityTypeValues.map((type) =>
        buildSelectorItem(
          {
            color: AcitivityTypeExtension.color(type),
            value: type,
            label: AcitivityTypeExtension.name(type),
            // The type's picture is its glyph on a disc of its colour already: drawn
            // untinted across the whole round icon, its glyph is as large as the kinds'.
            svgAsset: AcitivityTypeExtension.svgPath(type),
            padding: 0,
            pictureSize: 30,
          },
          isSelected,
        ),
      ),
    },
  ];
}

/** The filter screen's answer split into the two filters. */
export function splitFilters(
  values: ReadonlySet<DailyMapFilterValue>,
): [Set<NearbyPlacesFilter>, Set<ActivityType>] {
  const kinds = new Set<NearbyPlacesFilter>();
  const types = new Set<ActivityType>();
  // For example, an answer of 'favorite' and one activity type gives one member in each set, and
  // 'favorite' alone leaves `types` empty.
  for (const value of values) {
    // Kinds are tested first, so a string present in both lists would count as a kind only. A
    // value found in neither list is dropped.
    if ((nearbyPlacesFilterValues as readonly string[]).includes(value)) {
      kinds.add(value as NearbyPlacesFilter);
    } else if ((activityTypeValues as readonly string[]).includes(value)) {
      types.add(value as ActivityType);
    }
  }
  // Both sets are new objects and may be empty, so the caller can send them on without null
  // checks.
  return [kinds, types];
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: KelvoColors.black },
  label: { fontSize: 16, color: KelvoColors.black },
});
