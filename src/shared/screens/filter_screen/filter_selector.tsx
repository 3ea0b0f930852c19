/*
 * Draws one check-box row for each entry of a filter section and keeps track of which ones are
 * ticked. The ticks start from the entries' own isSelected() and live in this component from then
 * on. A press travels from the box through the row to change, which stores a new set and hands the
 * parent the matching values.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoundCheckbox } from '@/shared/widgets/form/round_checkbox';
import type { FilterSelectorEntry } from './filter_screen';

export interface FilterSelectorProps<V> {
  entries: readonly FilterSelectorEntry<V>[];
  /** Told the section's ticked values after every change. */
  onChanged: (values: Set<V>) => void;
}

/** The rows of one section of the filter page. */
export function FilterSelector<V>({
  entries,
  onChanged,
}: FilterSelectorProps<V>): React.JSX.Element {
  // The initializer runs on the first render only, so a later entries array does not reset the
  // ticks. Members are compared by object identity, not by value.
  const [selected, setSelected] = useState<ReadonlySet<FilterSelectorEntry<V>>>(
    () => new Set(entries.filter((entry) => entry.isSelected())),
  );
  const change = (entry: FilterSelectorEntry<V>, value: boolean) => {
    // Copied because React compares state by reference and would skip the update if the current
    // set were changed in place.
    const next = new Set(selected);
    if (value) next.add(entry);
    else next.delete(entry);
    setSelected(next);
    // Values follow the order of ticking: starting with A, then ticking C and B, gives A, C, B.
    onChanged(new Set([...next].map((ticked) => ticked.value)));
  };
  return (
    <View style={styles.column}>
      {entries.map((entry, index) => (
        <FilterItem
          key={index}
          icon={entry.icon()}
          label={entry.label()}
          isSelected={entry.isSelected()}
          accessibilityLabel={entry.accessibilityLabel}
          onChanged={(value) => change(entry, value)}
        />
      ))}
    </View>
  );
}

export interface FilterItemProps {
  icon: React.ReactNode;
  label: React.ReactNode;
  /** The box's first value; it keeps its own after that. */
  isSelected: boolean;
  accessibilityLabel?: string;
  onChanged: (value: boolean) => void;
}

/** One row: icon, label and a round check box. */
export function FilterItem({
  icon,
  label,
  isSelected,
  accessibilityLabel,
  onChanged,
}: FilterItemProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      {icon}
      <View style={styles.label}>{label}</View>
      <RoundCheckbox
        initialValue={isSelected}
        onChanged={onChanged}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginHorizontal: 20 },
});
