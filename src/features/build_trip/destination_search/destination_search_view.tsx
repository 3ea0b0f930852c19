/*
 * Lays out the destination search page without holding any search state of its own. The caller
 * passes in the add button, the chosen places and the results as ready-made nodes, and gets back
 * the typed query and the filter tap through callbacks. Chosen places, search row and results
 * share one scroll area, so they move together under the app bar.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { useTypingPause } from '@/shared/widgets/form/use_typing_pause';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';

export interface DestinationSearchViewProps {
  /** The add action of the app bar. */
  addButton: React.ReactNode;
  /** The places chosen to be added. */
  toAdd: React.ReactNode;
  /** What the search found. */
  results: React.ReactNode;
  /** The search text, once typing has paused. */
  onQuery: (query: string) => void;
  /**
   * Called on each tap of the filter icon; choosing and applying filters is left to the caller.
   */
  onFilter: () => void;
}

/** The search for places or destinations to add, above what it found and below what was chosen. */
export function DestinationSearchView({
  addButton,
  toAdd,
  results,
  onQuery,
  onFilter,
}: DestinationSearchViewProps): React.JSX.Element {
  // The filter icon is 24 points wide, and a hit slop of 8 on each side widens its touch area to
  // about 40.
  return (
    <HelpButtonFloating>
      <View style={styles.page}>
        <CustomAppBar title={Language.addAPlaceNearby} actions={[addButton]} />
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {toAdd}
          <View style={styles.searchRow}>
            <SearchField onQuery={onQuery} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Language.categories}
              onPress={onFilter}
              hitSlop={8}
              style={styles.filter}
            >
              <MaterialIcons name="filter-list" size={24} color={KelvoColors.black} />
            </Pressable>
          </View>
          {results}
        </ScrollView>
      </View>
    </HelpButtonFloating>
  );
}

/**
 * The input is uncontrolled: it has no `value`, so the text lives in the native field and the
 * caller can't reset it through props. Each change goes to the pause hook, not straight to
 * `onQuery`. The accessibility label repeats the placeholder because the placeholder disappears
 * once something is typed.
 */
function SearchField({ onQuery }: { onQuery: (query: string) => void }): React.JSX.Element {
  const pause = useTypingPause(onQuery);
  return (
    <TextInput
      onChangeText={pause.typed}
      placeholder={Language.enterPlaceNameOrChooseFromTheList}
      placeholderTextColor={argb(0x40000000)}
      accessibilityLabel={Language.enterPlaceNameOrChooseFromTheList}
      numberOfLines={1}
      style={styles.input}
    />
  );
}

/**
 * `flex: 1` gives the input the width the icon leaves over, and the bottom padding of 96 lets the
 * last result scroll well above the screen edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { paddingBottom: 96 },
  searchRow: { flexDirection: 'row', alignItems: 'center', margin: 20 },
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xffbdbdbd),
    color: KelvoColors.black,
  },
  filter: { marginLeft: 16 },
});
