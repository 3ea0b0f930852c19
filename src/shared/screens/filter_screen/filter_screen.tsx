import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { pushPage, usePushedPage } from '@/shared/widgets/pushed_pages';
import { FilterSelector } from './filter_selector';

/** One value the traveller can tick; entries with equal values are one entry. */
export interface FilterSelectorEntry<V> {
  readonly value: V;
  /** Whether the entry starts ticked. */
  isSelected(): boolean;
  icon(): React.ReactNode;
  label(): React.ReactNode;
  /** Names the entry's check box for assistive technology. */
  readonly accessibilityLabel?: string;
}

/** A titled group of entries; `id` keys its ticked values. */
export interface FilterSelectorSection<V> {
  readonly id: string;
  title(): React.ReactNode;
  readonly entries: readonly FilterSelectorEntry<V>[];
}

type TickedBySection<V> = ReadonlyMap<string, ReadonlySet<V>>;

/** Each value once, the first entry of it kept, as a set of entries would. */
export function distinctEntries<V>(
  entries: readonly FilterSelectorEntry<V>[],
): FilterSelectorEntry<V>[] {
  const seen = new Set<V>();
  return entries.filter((entry) => {
    if (seen.has(entry.value)) return false;
    seen.add(entry.value);
    return true;
  });
}

function ticked<V>(sections: readonly FilterSelectorSection<V>[]): Map<string, Set<V>> {
  const bySection = new Map<string, Set<V>>();
  for (const section of sections) {
    for (const entry of distinctEntries(section.entries)) {
      if (!entry.isSelected()) continue;
      const values = bySection.get(section.id) ?? new Set<V>();
      values.add(entry.value);
      bySection.set(section.id, values);
    }
  }
  return bySection;
}

function union<V>(bySection: TickedBySection<V>): Set<V> {
  const all = new Set<V>();
  for (const values of bySection.values()) for (const value of values) all.add(value);
  return all;
}

export interface FilterScreenProps<V> {
  sections: readonly FilterSelectorSection<V>[];
}

/**
 * A page of titled sections of values to tick. The check button hands back
 * every ticked value; the close button the values ticked when it opened.
 */
export function FilterScreen<V>({ sections }: FilterScreenProps<V>): React.JSX.Element {
  const page = usePushedPage<Set<V>>();
  const shown = [...new Set(sections)];
  const [originalIds] = useState<TickedBySection<V>>(() => ticked(shown));
  const [ids, setIds] = useState<TickedBySection<V>>(() => ticked(shown));
  // A section that had nothing ticked counts only once one of its entries changed.
  const anyEmpty = [...ids.values()].some((values) => values.size === 0);

  return (
    <View style={styles.page}>
      <CustomAppBar
        leading={
          <BarIcon
            icon="close"
            label={Language.close}
            onPress={() => page.pop(union(originalIds))}
          />
        }
        actions={[
          <Disabling key="check" disabled={anyEmpty} opacity={0.2}>
            <BarIcon
              icon="check"
              label={Language.apply}
              disabled={anyEmpty}
              onPress={() => page.pop(union(ids))}
            />
          </Disabling>,
        ]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {shown.map((section, index) => (
          <View key={section.id}>
            <View style={[styles.title, { marginTop: index === 0 ? 20 : 40 }]}>
              {section.title()}
            </View>
            <View style={styles.selector}>
              <FilterSelector
                entries={distinctEntries(section.entries)}
                onChanged={(values) => setIds((all) => new Map(all).set(section.id, values))}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** An icon button of the bar; the bar's wrapper draws its disabled look. */
function BarIcon({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: 'close' | 'check';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.barIcon}
    >
      <MaterialIcons name={icon} size={24} color={KelvoColors.black} />
    </Pressable>
  );
}

/**
 * Opens the filter page; completes with the chosen values, or with nothing
 * when the traveller leaves it by the system back action.
 */
FilterScreen.show = <V,>(
  sections: readonly FilterSelectorSection<V>[],
): Promise<Set<V> | undefined> => pushPage<Set<V>>(<FilterScreen sections={sections} />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  body: { paddingBottom: 20 },
  title: { marginLeft: 20, marginBottom: 20 },
  selector: { paddingLeft: 20, paddingRight: 10 },
  barIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
